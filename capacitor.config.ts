import type { CapacitorConfig } from '@capacitor/cli';

// A build for the emulator may reach the development machine's services over plain HTTP at
// 10.0.2.2 (only debug builds let that traffic out); the page itself is HTTPS, so the WebView
// must then allow those requests. Any other build keeps mixed content blocked.
const paraEmulador = [process.env.VIRELUNA_API_URL, process.env.VIRELUNA_AUTH_URL].some((e) =>
  e?.startsWith('http://10.0.2.2'),
);

const config: CapacitorConfig = {
  appId: 'app.vireluna',
  appName: 'Vireluna',
  webDir: 'dist',
  android: {
    allowMixedContent: paraEmulador,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
