// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { OrganigrammaMember, TitleRow } from '../../data/content/payloads';
import { renderOrganigramma } from './club-pages';
import { memberCard } from './member-card';

/**
 * The portrait path is built from the length of the name, so a three-character name such as 'A B'
 * gets a file name of 3. The portrait test relies on this.
 */
const member = (nome: string, posizione = 'Ruolo'): OrganigrammaMember => ({
  img: `/p/${nome.length}.png`,
  nome,
  posizione,
});

function render(organigramma: OrganigrammaMember[], staff: (TitleRow | OrganigrammaMember)[]) {
  // Both containers start with a stale paragraph, so a render that appended instead of replacing
  // would leave it behind and show up in the results.
  document.body.innerHTML = '<div id="board"><p>old</p></div><div id="staff"><p>old</p></div>';
  const pages = [document.getElementById('board')!, document.getElementById('staff')!] as const;
  renderOrganigramma(pages, { organigramma, staff });
  /** Page 2 as a list of [heading or "list", names]. */
  const staffShape = [...pages[1].children].map((child) =>
    child.tagName === 'H2'
      ? child.textContent
      : [...child.querySelectorAll('.member-name')].map((name) => name.textContent),
  );
  return { pages, staffShape };
}

describe('club pages', () => {
  it('page 1 is one list of the board, replacing what it held', () => {
    const { pages } = render([member('Anna Rossi'), member('Bruno Neri')], []);
    expect(pages[0].querySelector('p')).toBeNull();
    expect(pages[0].querySelectorAll('.member-list')).toHaveLength(1);
    expect(pages[0].querySelectorAll('.member-card')).toHaveLength(2);
  });

  it('page 2: a headless list first, then titled groups, an empty group as a heading alone', () => {
    const { staffShape } = render(
      [],
      [
        member('A'),
        member('B'),
        { titolo: 'Staff tecnico' },
        member('C'),
        { titolo: 'Vuoto' },
        { titolo: 'Medico' },
        member('D'),
      ],
    );
    // A and B precede any title, so their group has a null heading and gives a list only. 'Vuoto'
    // is followed at once by another title, so its group has no members and gives a heading with
    // no list after it.
    expect(staffShape).toEqual([['A', 'B'], 'Staff tecnico', ['C'], 'Vuoto', 'Medico', ['D']]);
  });

  it('a staff title row that also carries a name shows no card', () => {
    // The key `titolo` alone decides the kind of row, so the name beside it must never reach a
    // card.
    const { staffShape } = render(
      [],
      [{ titolo: 'Staff', nome: 'Nascosto', img: '', posizione: '' } as TitleRow],
    );
    expect(staffShape).toEqual(['Staff']);
  });
});

describe('member card', () => {
  it.each([
    ['Giorgio Altamura', ['Giorgio', 'Altamura']],
    ['Dott. Carlo Maria Maestri', ['Dott.', 'Carlo Maria Maestri']],
    ['Pelé', ['Pelé']],
    ['Anna&nbsp;Maria Rossi', ['Anna\u00a0Maria', 'Rossi']],
    ['<b>Luca</b> Bianchi', ['Luca', 'Bianchi']],
  ])('%j breaks only at its first plain space', (nome, lines) => {
    const name = memberCard(member(nome)).querySelector('.member-name')!;
    // The lines as the br elements cut the text, markup flattened.
    const holder = document.createElement('div');
    // `textContent` ignores br elements, so each is turned into a newline first. Parsing the
    // result again drops tags such as b and decodes entities, which leaves only the visible text
    // to split.
    holder.innerHTML = name.innerHTML.replace(/<br>/g, '\n');
    expect(holder.textContent!.split('\n')).toEqual(lines);
  });

  it('shows the portrait, and the position as sanitised rich text', () => {
    const card = memberCard(member('A B', 'Vice <i>Presidente</i><script>x()</script>'));
    // `getAttribute` gives the path as written, whereas the `src` property would resolve it
    // against the page's address.
    expect(card.querySelector('img')!.getAttribute('src')).toBe('/p/3.png');
    const role = card.querySelector('.member-role')!;
    // The script goes together with its text, while the harmless i element stays.
    expect(role.innerHTML).toBe('Vice <i>Presidente</i>');
  });
});
