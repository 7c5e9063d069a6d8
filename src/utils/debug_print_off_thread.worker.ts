// Writes the debug lines the page hands over, on this worker's thread.
self.onmessage = (event: MessageEvent<unknown>) => {
  if (typeof event.data === 'string') console.log(event.data);
};

// Tells the page it runs.
self.postMessage('ready');
