import './styles/index.css';
import { createApp } from './app';
import { installGlobalFailureHandler } from './core/failure';
import { selectPlatform } from './platform/select';

installGlobalFailureHandler();
void selectPlatform().then((platform) => createApp(platform));
