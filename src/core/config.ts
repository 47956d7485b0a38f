/** `Config`: the one remote setting, the league results feed address ("" = feed off). */
export interface Config {
  urlRisultatiPartite: string;
  /** Applies the bundle's `config` section; changes nothing else. */
  loadServerData(config: unknown): void;
}

export function createConfig(builtInLeagueUrl: string): Config {
  const config: Config = {
    urlRisultatiPartite: builtInLeagueUrl,
    loadServerData(section) {
      if (typeof section !== 'object' || section === null) return;
      if (!('urlRisultatiPartite' in section)) return;
      const value = String((section as { urlRisultatiPartite: unknown }).urlRisultatiPartite ?? '');
      // "#..." switches the feed off; any other value, "" included, becomes the address.
      config.urlRisultatiPartite = value.startsWith('#') ? '' : value;
    },
  };
  return config;
}
