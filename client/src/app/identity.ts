/** Who the app says it is (the about screen and the push binding show these). */
export const APP_IDENTITY = {
  name: 'Varnok',
  versionName: '1.0.7',
  versionCode: 107,
  description: 'Varnok-网球一站式平台',
} as const;
