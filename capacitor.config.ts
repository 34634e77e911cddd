// Read by Capacitor's CLI on a developer's machine (`cap sync`); the CLI is not installed here, so the
// shape is written out instead of imported.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'com.tavel.Tavel',
  appName: '塔维星云',
  webDir: 'dist',
};

export default config;
