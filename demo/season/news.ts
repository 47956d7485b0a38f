/**
 * The two news feeds and the video channel, newest first. Match reports follow the results
 * of the season; the rest comes from small tables of club and youth-sector stories.
 */
import { hashText, seededRandom, type Random } from '../rules/random';
import { DAY_MS } from '../rules/rome-time';
import { mediaUrl, seconds, type SeasonContext } from './context';
import { FEATURED_RIVAL, seasonFixtures, type Fixture } from './fixtures';
import { HEAD_COACH, PLAYER_NAMES } from './team';
import { CLUB } from './teams';

export type NewsFeed = 'news' | 'news_giovanili';

export interface NewsItem {
  /**
   * A number in the club feed and decimal text in the youth feed, so comparisons across feeds must
   * convert first.
   */
  readonly id: number | string;
  /**
   * Publication time in seconds, converted from the millisecond times used while building.
   */
  readonly data: number;
  readonly img: string;
  readonly titolo: string;
  readonly contenuto: string;
  readonly url: string;
  readonly type: NewsFeed;
}

export interface VideoItem {
  readonly url: string;
  readonly preview: string;
  readonly titolo: string;
  readonly data: number;
}

/** A story before it gets its id, picture and body. */
interface Story {
  readonly titolo: string;
  /** Hours before the season's anchor. */
  readonly hoursAgo: number;
  /**
   * Both texts are placed in the body as HTML without escaping, so entities such as &nbsp; are
   * allowed and a literal angle bracket or ampersand must already be encoded.
   */
  readonly lead: string;
  readonly more: string;
}

const SITE = 'https://www.orvikvolley.example';

/**
 * The order of steps matters. Lowercasing comes first because the later pattern keeps only a-z and
 * digits; the entity is replaced before that pattern, or the letters "nbsp" would stay in the
 * address; NFD splits an accented letter into its base letter and a mark, so the base letter
 * survives. "Città: oggi" becomes "citta-oggi".
 */
const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/&nbsp;/g, ' ')
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);

/**
 * Scales one draw to an index: with three items a draw of 0.5 gives index 1. The list must not be
 * empty, since the cast would hide an undefined result. Each call uses up one draw, so adding or
 * moving a pick changes the later choices made from the same generator.
 */
const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)] as T;

/** The report published a couple of hours after a match. */
function matchReport(fixture: Fixture, anchorMs: number, random: Random): Story | undefined {
  // A fixture without a final result gives no story; mainNews filters these out.
  if (!fixture.final) return undefined;
  // Compares object identity, so fixtures must hold the shared CLUB object and not a copy.
  const clubAtHome = fixture.home === CLUB;
  const opponent = clubAtHome ? fixture.away : fixture.home;
  const [home, away] = fixture.final.setVinti;
  // Turns the score to the club's side: an away match that ended 1-3 is reported as 3-1.
  const [own, other] = clubAtHome ? [home, away] : [away, home];
  const score = `${own}-${other}`;
  const star = pick(random, PLAYER_NAMES);
  const where = clubAtHome ? 'al PalaOrvik' : `sul campo di ${opponent.city}`;
  // A win draws once more from the generator to choose among three titles, while a defeat has a
  // single title and draws nothing.
  const titolo =
    own > other
      ? pick(random, [
          `${fixture.competition}: vittoria per ${score} contro ${opponent.nome}`,
          `Cucine Orvik,&nbsp;che prova! ${score} a ${opponent.nome}`,
          `Tre punti d'oro ${where}: ${score} a ${opponent.nome}`,
        ])
      : `${fixture.competition}: ko per ${score} ${where}`;
  // The report is dated two and a half hours after the start of the match, not its end: a match
  // that began 50 hours before the anchor gives 47.5.
  return {
    titolo,
    hoursAgo: (anchorMs - fixture.startMs) / 3_600_000 - 2.5,
    lead: `Si chiude sul ${score} la sfida ${where} contro ${opponent.nome}, valida per ${fixture.competition} (${fixture.fase}).`,
    more: `Miglior realizzatore della serata ${star}. «Abbiamo giocato con ordine e cuore», ha detto coach ${HEAD_COACH} a fine gara.`,
  };
}

// prettier-ignore
const CLUB_STORIES: readonly (readonly [hoursAgo: number, titolo: string, lead: string])[] = [
  [3, `Prevendita aperta per la sfida con ${FEATURED_RIVAL.nome}`, 'I biglietti sono disponibili online e al botteghino del PalaOrvik dalle 10 alle 19.'],
  [20, 'Presentato il nuovo kit gara: blu notte e oro', 'Le nuove maglie celebrano i colori storici della città e saranno in vendita allo store.'],
  [30, 'Scuole in palestra: 600 ragazzi al PalaOrvik', 'Il progetto "Schiaccia la noia" ha portato in palestra le classi di dodici istituti.'],
  [52, 'Il punto medico: aggiornamenti dall\'infermeria', 'Lo staff sanitario fa il punto sulle condizioni della squadra in vista del turno.'],
  [75, 'Abbonamenti: al via la mini-card per il girone di ritorno', 'Cinque partite casalinghe a un prezzo speciale, con posto fisso in tribuna.'],
  [100, 'Volley e solidarietà: raccolti 12.000 euro per l\'ospedale pediatrico', 'La serata di beneficenza con i tifosi ha superato ogni aspettativa.'],
  [130, 'Intervista al capitano: «Questo gruppo può crescere ancora»', 'Il capitano racconta il momento della squadra e gli obiettivi di stagione.'],
  [160, 'Nasce l\'Orvik Volley Club, la community dei tifosi', 'Vantaggi, eventi esclusivi e incontri con i giocatori per chi si iscrive.'],
  [200, 'Il calendario del girone di ritorno', 'Pubblicato il calendario ufficiale: si parte con la sfida casalinga contro la capolista.'],
  [240, 'Partnership rinnovata con il main sponsor fino al 2028', 'Prosegue il percorso insieme all\'azienda che dà il nome alla squadra.'],
  [290, 'Allenamento a porte aperte: la squadra incontra i tifosi', 'Sabato mattina allenamento aperto al pubblico e sessione di autografi.'],
  [340, 'Nuovo maxischermo al PalaOrvik', 'Replay, statistiche in tempo reale e il volto dei protagonisti sul grande schermo.'],
  [400, 'Volley in rosa: al via la collaborazione con la squadra femminile cittadina', 'Allenamenti congiunti e un progetto comune per il settore giovanile.'],
  [460, 'Trasferta europea: le informazioni per i tifosi', 'Viaggio organizzato in pullman con partenza dal piazzale del palazzetto.'],
  [520, 'Consegnato il premio "Fair Play" della stagione scorsa', 'Il riconoscimento premia il comportamento in campo e sugli spalti.'],
  [600, 'Buon compleanno, Orvik Volley: 45 anni di pallavolo', 'Una mostra fotografica in centro racconta la storia del club dalle origini.'],
  [690, 'Mercato: arriva un rinforzo in posto quattro', 'Il club ha raggiunto l\'accordo con uno schiacciatore di esperienza internazionale.'],
  [780, 'Presentazione della squadra in piazza Grande', 'Oltre tremila tifosi hanno accolto la squadra nella serata di presentazione.'],
];

const YOUTH_TEAMS = ['Under 13', 'Under 15', 'Under 17', 'Under 19', 'Serie B', 'Serie C'];
const YOUTH_RIVALS = [
  'Volley Collina',
  'Pallavolo San Rocco',
  'Ariete Volley',
  'Virtus Montebello',
  'Gioventù Lagovivo',
  'Rocca Bianca Giovani',
];

/**
 * Squad and kind of story both follow the index, with six squads and five kinds, so a pairing
 * comes back only after 30 stories. Index 7 gives "Under 15" (7 % 6 = 1) with the regional call-up
 * (7 % 5 = 2).
 */
function youthStory(index: number, random: Random): Story {
  const squad = YOUTH_TEAMS[index % YOUTH_TEAMS.length] as string;
  const rivalName = pick(random, YOUTH_RIVALS);
  // About two in three results are wins. The score is then drawn from the matching list, so the
  // two cannot disagree.
  const won = random() < 0.65;
  const score = won ? pick(random, ['3-0', '3-1', '3-2']) : pick(random, ['0-3', '1-3', '2-3']);
  // All five variants are built before one is chosen. The rival, the result and the score are
  // therefore drawn for every story, and changing the variants leaves the random sequence alone.
  const kinds = [
    [
      `${squad}: ${score} contro ${rivalName}`,
      `Partita intensa per la ${squad} di casa Orvik, che chiude sul ${score}.`,
    ],
    [
      `${squad}, la classifica dopo il weekend`,
      `Il punto sul campionato della ${squad} dopo l'ultima giornata.`,
    ],
    [
      `Convocazioni regionali: tre atleti della ${squad}`,
      'La selezione regionale chiama tre ragazzi del vivaio orvikiano.',
    ],
    [
      `${squad}: al via il torneo delle Province`,
      'Sei squadre in campo per tre giorni di pallavolo giovanile.',
    ],
    [
      `Camp estivo: aperte le iscrizioni per la ${squad}`,
      'Una settimana di allenamenti e divertimento con i tecnici del club.',
    ],
  ] as const;
  const [titolo, lead] = kinds[index % kinds.length] as readonly [string, string];
  // Stories lie 31 hours apart starting at 10 hours, so index 30 is 940 hours old and no two share
  // a time.
  return {
    titolo,
    hoursAgo: 10 + index * 31,
    lead,
    more: `«Stiamo lavorando bene sui fondamentali», commenta lo staff tecnico del settore giovanile.`,
  };
}

/**
 * Builds the article as HTML: lead, second picture, further text, then links to the article's own
 * page and the gallery.
 */
function body(ctx: SeasonContext, story: Story, picture: string, link: string): string {
  return [
    `<p style="text-align: justify;">${story.lead}</p>`,
    `<p><img src="${picture}" alt="" width="842" height="474"></p>`,
    `<p style="text-align: justify;">${story.more}</p>`,
    `<p>Tutti i dettagli sul <a href="${link}">sito ufficiale del club</a>. ` +
      `Foto: <a href="${ctx.origin}/demo-media/news/gallery.png">galleria</a>.</p>`,
  ].join('\n');
}

function toItems(
  ctx: SeasonContext,
  feed: NewsFeed,
  stories: readonly Story[],
  firstId: number,
): NewsItem[] {
  // Sorting works in place, so a copy is sorted and the caller's list keeps its order. Fewest
  // hours ago comes first.
  return stories
    .slice()
    .sort((a, b) => a.hoursAgo - b.hoursAgo)
    .map((story, i): NewsItem => {
      // Ids count down along the sorted list, so the newest story holds firstId and older ones get
      // 5399, 5398 and so on. A new story therefore shifts the ids, addresses and picture names of
      // all the older ones.
      const number = firstId - i;
      const url = `${SITE}/${feed === 'news' ? 'news' : 'giovanili'}/${number}-${slug(story.titolo)}/`;
      // The letter keeps the pictures of the two feeds apart, and the "-2" suffix further down
      // names the second picture, shown inside the body.
      const img = mediaUrl(ctx, 'news', `${feed === 'news' ? 'n' : 'g'}${number}`);
      return {
        // Youth ids come as text, club ids as numbers: both forms are in use.
        id: feed === 'news' ? number : String(number),
        data: seconds(ctx.anchorMs - story.hoursAgo * 3_600_000),
        img,
        titolo: story.titolo,
        contenuto: body(
          ctx,
          story,
          mediaUrl(ctx, 'news', `${feed === 'news' ? 'n' : 'g'}${number}-2`),
          url,
        ),
        url,
        type: feed,
      };
    });
}

/**
 * One list holds the entries of both feeds; publishedItems picks out those of the feed it builds.
 */
export interface PublishedNews {
  readonly feed: NewsFeed;
  readonly titolo: string;
  readonly atMs: number;
}

/** The club's news, newest first (at least 30 items). */
export function mainNews(ctx: SeasonContext, published: readonly PublishedNews[] = []): NewsItem[] {
  // Each generator in this module adds its own offset to the season seed, so the club news, the
  // youth news and the videos do not share one sequence.
  const random = seededRandom(ctx.seed + 11);
  // Flattens the fixtures of all competitions into one list. Their order here does not decide the
  // order of the feed, because toItems sorts by age.
  const fixtures = Object.values(seasonFixtures(ctx.anchorMs, ctx.seed, ctx.anchorMs)).flat();
  // Keeps matches that are played and began before the anchor, then drops the empty reports. The
  // type guard in the last filter is what lets the result count as a Story list.
  const reports = fixtures
    .filter((f) => f.status === 'played' && f.startMs < ctx.anchorMs)
    .map((f) => matchReport(f, ctx.anchorMs, random))
    .filter((s): s is Story => s !== undefined);
  // The reports draw from the generator before the club stories do, so one more played match can
  // change which player the club stories mention.
  const stories: Story[] = [
    ...reports,
    ...CLUB_STORIES.map(([hoursAgo, titolo, lead]) => ({
      hoursAgo,
      titolo,
      lead,
      more: `Il club ringrazia tifosi e partner per la vicinanza. ${pick(random, PLAYER_NAMES)} e compagni vi aspettano al palazzetto.`,
    })),
  ];
  // Published items go in front without being sorted again. The start id must match the base in
  // publishedItems, or the two id ranges would overlap.
  return [...publishedItems(ctx, 'news', published), ...toItems(ctx, 'news', stories, 5400)];
}

/** The youth sector's news, newest first (at least 30 items). */
export function youthNews(
  ctx: SeasonContext,
  published: readonly PublishedNews[] = [],
): NewsItem[] {
  const random = seededRandom(ctx.seed + 23);
  // Array.from runs the indexes in order, and each story continues the same generator, so
  // lengthening the list leaves the earlier stories unchanged.
  const stories = Array.from({ length: 31 }, (_, i) => youthStory(i, random));
  return [
    ...publishedItems(ctx, 'news_giovanili', published),
    ...toItems(ctx, 'news_giovanili', stories, 8200),
  ];
}

/** Items published through the controls, newest first, ids above the generated ones. */
function publishedItems(ctx: SeasonContext, feed: NewsFeed, published: readonly PublishedNews[]) {
  // Must equal the first ids that mainNews and youthNews pass to toItems; published ids start one
  // above.
  const base = feed === 'news' ? 5400 : 8200;
  // Ids are given before filtering, from the position in the shared list. For news, youth, news
  // the ids are 5401, 8202 and 5403. Appending an entry leaves earlier ids as they are, while
  // removing one would move those after it. The reversal puts the last published first and touches
  // only the filtered copy.
  return published
    .map((entry, i) => ({ entry, id: base + 1 + i }))
    .filter(({ entry }) => entry.feed === feed)
    .reverse()
    .map(({ entry, id }): NewsItem => {
      const url = `${SITE}/${feed === 'news' ? 'news' : 'giovanili'}/${id}-${slug(entry.titolo)}/`;
      // The zero hours only complete the Story type; the item's date comes from the entry's own
      // time.
      const story: Story = {
        titolo: entry.titolo,
        hoursAgo: 0,
        lead: 'Notizia appena pubblicata dalla redazione.',
        more: 'Seguiranno aggiornamenti.',
      };
      // The "p" prefix separates these pictures from the "n" and "g" names of generated items.
      return {
        id: feed === 'news' ? id : String(id),
        data: seconds(entry.atMs),
        img: mediaUrl(ctx, 'news', `p${id}`),
        titolo: entry.titolo,
        contenuto: body(ctx, story, mediaUrl(ctx, 'news', `p${id}-2`), url),
        url,
        type: feed,
      };
    });
}

const VIDEO_KINDS = [
  'Highlights',
  'Interviste post gara',
  'Dietro le quinte',
  'Allenamento',
  'Best of',
  'Orvik TV',
];

/** The video channel, newest first (18 items). */
export function videos(ctx: SeasonContext): VideoItem[] {
  const random = seededRandom(ctx.seed + 37);
  // Six kinds over 18 entries give three videos of each kind.
  return Array.from({ length: 18 }, (_, i): VideoItem => {
    const kind = VIDEO_KINDS[i % VIDEO_KINDS.length] as string;
    const subject = pick(random, PLAYER_NAMES);
    const titolo =
      kind === 'Highlights'
        ? `Highlights | ${CLUB.nome} - ${pick(random, ['Valmarena Volley', 'Atlas Monteverde', 'Lupi di Castelnero', 'VK Brnavo'])}`
        : `${kind} | ${subject}`;
    // The key depends only on the seed and the index, so addresses stay the same between calls.
    // Two entries may get the same key, which is why the index is also appended to the address.
    const key = 9000 + (hashText(`${ctx.seed}-${i}`) % 1000);
    return {
      url: `https://video.orvikvolley.example/watch/${key}-${i}`,
      preview: mediaUrl(ctx, 'video', i + 1),
      titolo,
      data: seconds(ctx.anchorMs - (6 + i * 40) * 3_600_000 - (i % 3) * DAY_MS),
    };
  });
}
