// Keeps the two halves of `npm start` (the backend process and the web server) together.

const isRunning = (child) => child.exitCode === null && child.signalCode === null;

/**
 * Watches the backend child process and the web server. When either stops, the other is stopped
 * and `exit` is called with 1, so that `npm start` never leaves one half running without the
 * other. `stop()` ends both on request (Ctrl-C) and exits with 0.
 */
export function superviseHalves({ backend, web, exit, log = console.error }) {
  let ending = false;
  const end = (code, reason) => {
    if (ending) return;
    ending = true;
    if (reason) log(reason);
    if (isRunning(backend)) backend.kill('SIGTERM');
    if (web.listening) web.close();
    exit(code);
  };
  backend.once('exit', (code, signal) =>
    end(1, `The backend stopped (${signal ?? `exit code ${code}`}); stopping the web app.`),
  );
  backend.once('error', (error) => end(1, `The backend could not run: ${error.message}`));
  web.once('close', () => end(1, 'The web server stopped; stopping the backend.'));
  web.once('error', (error) => end(1, `The web server failed: ${error.message}`));
  return { stop: () => end(0) };
}
