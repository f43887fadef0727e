/** The `settings.json` the served app reads: every service it talks to is this server. */
export function appSettings(origin: string, devMode: boolean): Record<string, string> {
  return {
    apiBaseUrl: origin,
    webBaseUrl: origin,
    telegramBotName: 'Vantoro_bot',
    telegramBaseUrl: devMode ? `${origin}/dev/telegram` : 'https://t.me',
    tileUrl: `${origin}/tiles/{z}/{x}/{y}.png`,
    geocoderUrl: `${origin}/geocoder`,
    crashCollectorUrl: devMode ? `${origin}/dev/crash` : '',
  };
}
