/*
 * Loads the global styles and starts the app on the `app` element.
 */
import './app/global.css'
import { startApp } from './app/boot'

void startApp(document.getElementById('app')!)
