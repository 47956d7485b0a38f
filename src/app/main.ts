import '../styles/index.css';
import { createApp } from './app';
import { installGlobalFailureHandler } from '../failure';
import { markFailedPictures } from '../ui/failed-pictures';
import { fetchTransport } from '../data/transport';
import { selectPlatform } from '../platform/select';
import { registerAppWorker } from '../platform/app-worker-registration';
import { settings } from '../settings';

installGlobalFailureHandler();
markFailedPictures(document);
void selectPlatform().then((platform) => {
  const app = createApp({ platform, transport: fetchTransport, settings, root: document });
  // Once the start is over: the worker's first copy of the files competes with nothing.
  if (!platform.isNativeApp) void app.settled.then(() => registerAppWorker(window));
});
