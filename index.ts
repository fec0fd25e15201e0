import { startApp } from './src/main';

void startApp();
