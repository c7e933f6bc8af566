import './app/global.css'
import { startApp } from './app/boot'
import { bootHeroDrawn } from './pages/index/home-hero'
import { startHomeRequests } from './pages/index/home-requests'

void bootHeroDrawn().then(() => startApp(document.getElementById('app')!, startHomeRequests))
