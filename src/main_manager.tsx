// First: its reads start while the modules below are still being evaluated.
import { startedOverrides } from './app/early_start';
import { runKelvoraApp } from './app/run_kelvora_app';

void runKelvoraApp(startedOverrides);
