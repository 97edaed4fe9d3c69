// Part of the app's service worker (imported by the sw.js that the web export generates): a tap
// on a shop alert brings the app to the front on the order it announces. A window already open
// is focused and told to show the order without reloading; otherwise the order's page is opened.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const orderId = event.notification.data && event.notification.data.orderId;
  const path = Number.isInteger(orderId) ? `/commandes/${orderId}` : '/';
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (!open) return self.clients.openWindow(path);
      if (Number.isInteger(orderId)) open.postMessage({ type: 'open-order', orderId });
      return open.focus();
    }),
  );
});
