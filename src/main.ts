import './app/global.css'
import { startApp } from './app/boot'
import { startHomeRequests } from './pages/index/home-requests'

void startApp(document.getElementById('app')!, startHomeRequests)
