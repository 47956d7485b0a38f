import '../styles/index.css';
import { createApp } from './app';
import { installGlobalFailureHandler } from '../failure';
import { markFailedPictures } from '../ui/failed-pictures';
import { fetchTransport } from '../data/transport';
import { selectPlatform } from '../platform/select';
import { settings } from '../settings';

installGlobalFailureHandler();
markFailedPictures(document);
void selectPlatform().then((platform) =>
  createApp({ platform, transport: fetchTransport, settings, root: document }),
);
