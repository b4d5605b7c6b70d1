/*
 * Entry point that loads Expo's setup, then registers the app.
 */
import 'expo';

import { registerApp } from './src/app/registerApp';

registerApp();
