/*
 * Starts the app only once the promise from bootHeroDrawn has resolved.
 */
import './app/global.css'
import { startApp } from './app/boot'
import { bootHeroDrawn } from './pages/index/home-hero'
import { startFirstRequests } from './app/first-requests'

void bootHeroDrawn().then(() => startApp(document.getElementById('app')!, startFirstRequests))
