// Announces itself through the Toaster channel, then shows a fixed receipt on each click.
window.Toaster.postMessage('Connected to the school payment page');

document.getElementById('pay').addEventListener('click', () => {
  document.getElementById('status').textContent = 'Payment received. Receipt no. GV-0142.';
  window.Toaster.postMessage('Payment of ₹ 4,500.00 received');
});
