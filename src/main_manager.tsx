import { runKelvoraApp } from './app/run_kelvora_app';

void runKelvoraApp();
