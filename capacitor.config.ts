import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kelvora.manager',
  appName: 'Kelvora Manager',
  webDir: 'dist',
};

export default config;
