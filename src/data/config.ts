import type { ConfigSection } from './bundle-reader';

/** `Config`: the one remote setting, the league results feed address ("" = feed off). */
export interface Config {
  urlRisultatiPartite: string;
  /** Applies the bundle's `config` section; changes nothing else. */
  loadServerData(config: ConfigSection): void;
}

export function createConfig(builtInLeagueUrl: string): Config {
  const config: Config = {
    urlRisultatiPartite: builtInLeagueUrl,
    loadServerData({ urlRisultatiPartite }) {
      if (urlRisultatiPartite === undefined) return;
      // "#..." switches the feed off; any other value, "" included, becomes the address.
      config.urlRisultatiPartite = urlRisultatiPartite.startsWith('#') ? '' : urlRisultatiPartite;
    },
  };
  return config;
}
