// The app gives its pages a "Toaster" channel; inside the browser's frame it is this stand-in,
// which posts the text to the app's window.
if (!window.Toaster) {
  window.Toaster = {
    postMessage(message) {
      window.parent.postMessage({ channel: 'Toaster', message: String(message) }, '*');
    },
  };
}
