// The app's configuration: its name and version, the start page, the shell's preferences and the
// permissions it asks for. Service keys are build settings, never constants of the code.

const build = __BUILD_SETTINGS__;

export const appConfig = {
  name: 'Tolvane',
  version: '0.0.1',
  startPage: 'con-root',
  preferences: {
    pageBounce: false,
    appBackground: 'rgba(0,0,0,0.0)',
    windowBackground: 'rgba(0,0,0,0.0)',
    frameBackgroundColor: 'rgba(0,0,0,0.0)',
    hScrollBarEnabled: false,
    vScrollBarEnabled: false,
    autoLaunch: true,
    fullScreen: false,
    autoUpdate: true,
    smartUpdate: true,
    debug: false,
    statusBarAppearance: true,
    iOS7StatusBarAppearance: true,
    // Server certificates must be trusted; nothing turns the checks off.
    checkSslTrusted: true,
  },
  permissions: [
    'readPhoneState',
    'camera',
    'record',
    'location',
    'fileSystem',
    'internet',
    'bootCompleted',
    'hardware',
  ],
  allowedOrigins: '*',
  /** Native services the shell lends the pages, one entry per kind. */
  services: [
    'push',
    'pushAppDelegate',
    'mapAndPosition',
    'clipboard',
    'imageClip',
    'scanner',
    'imageCompression',
    'pdfViewer',
    'photoViewer',
    'shareSheet',
    'carousel',
    'dialogBox',
    'appManagement',
  ],
  serviceKeys: {
    mapKeyAndroid: build.mapKeyAndroid,
    mapKeyIos: build.mapKeyIos,
    pushAppKey: build.pushAppKey,
    pushChannel: build.pushChannel,
  },
} as const;
