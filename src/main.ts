/*
 * Starts the app: the global failure handler goes in first, then the app is created once the
 * platform is chosen.
 */
import './styles/index.css';
import { createApp } from './app';
import { installGlobalFailureHandler } from './core/failure';
import { fetchTransport } from './core/transport';
import { selectPlatform } from './platform/select';
import { settings } from './settings';

installGlobalFailureHandler();
void selectPlatform().then((platform) =>
  createApp({ platform, transport: fetchTransport, settings, root: document }),
);
