import '../styles/index.css';
import { createApp } from './app';
import { installGlobalFailureHandler } from '../failure';
import { fetchTransport } from '../data/transport';
import { selectPlatform } from '../platform/select';
import { registerAppWorker } from '../platform/app-worker-registration';
import { settings } from '../settings';

installGlobalFailureHandler();
void selectPlatform().then((platform) => {
  createApp({ platform, transport: fetchTransport, settings, root: document });
  if (!platform.isNativeApp) registerAppWorker(window);
});
