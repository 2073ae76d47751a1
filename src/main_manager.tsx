// First of all: the page's Content-Security-Policy is in force before any of the console's code runs.
import './app/content_security_policy';
// Then: its reads start while the modules below are still being evaluated.
import { startedOverrides } from './app/early_start';
import { runKelvoraApp } from './app/run_kelvora_app';

void runKelvoraApp(startedOverrides);
