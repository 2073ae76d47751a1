import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kelvora.manager',
  appName: 'Kelvora Manager',
  webDir: 'dist',
  android: {
    // The console is served from https://localhost; a plain http server address (which the server
    // dialog accepts) would be mixed content, which the WebView refuses unless allowed here. The
    // manifest's network security config lets the same requests leave the device.
    allowMixedContent: true,
  },
};

export default config;
