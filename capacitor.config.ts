import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vireluna',
  appName: 'Vireluna',
  webDir: 'dist',
  android: {
    // Released builds talk to their services over HTTPS only (the build refuses other addresses).
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
