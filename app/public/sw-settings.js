// Part of the service worker (sw.js imports it): the deployment's settings are fetched as the worker installs, so
// a start without the network, even the next one, reads the settings this build was served with. Later starts
// read them from the network first (the worker's route for settings.json) and keep the newest.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open('settings')
      .then((cache) => cache.add('settings.json'))
      .catch(() => undefined),
  );
});
