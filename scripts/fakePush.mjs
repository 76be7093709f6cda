// A stand-in for the push service's REST API on loopback: it records every request it receives,
// exactly as received, and answers with a status that tests can change.
//   GET    /__requests   the recorded requests, oldest first: { method, path, headers, rawHeaders, body }
//   DELETE /__requests   forget them
//   POST   /__status     { "status": 400 } sets the status of the following replies (default 200);
//                         0 drops each connection without a reply, as an unreachable service would
// Every other request is recorded and answered with that status.
import { createServer } from 'node:http';

export const FAKE_PUSH_DEFAULT_STATUS = 200;
const KEPT = 500;

function json(res, status, value) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(value));
}

/** Starts the service; resolves once it listens. */
export function startFakePush({ host = '127.0.0.1', port, log = () => {} }) {
  const requests = [];
  let status = FAKE_PUSH_DEFAULT_STATUS;
  let sent = 0;

  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const path = req.url ?? '/';
      if (path === '/__requests' && req.method === 'GET') return json(res, 200, requests);
      if (path === '/__requests' && req.method === 'DELETE') {
        requests.length = 0;
        return json(res, 200, { cleared: true });
      }
      if (path === '/__status' && req.method === 'POST') {
        let wanted;
        try {
          wanted = JSON.parse(body).status;
        } catch {
          // answered below
        }
        if (!Number.isInteger(wanted) || (wanted !== 0 && (wanted < 200 || wanted > 599))) {
          return json(res, 400, { error: 'expected { "status": <0 or 200..599> }' });
        }
        status = wanted;
        return json(res, 200, { status });
      }
      requests.push({
        method: req.method,
        path,
        headers: { ...req.headers },
        rawHeaders: [...req.rawHeaders],
        body,
      });
      if (requests.length > KEPT) requests.splice(0, requests.length - KEPT);
      log(`push ${req.method} ${path} -> ${status}`);
      if (status === 0) return void req.socket.destroy();
      // Shaped like the real service's replies; nothing reads it.
      json(
        res,
        status,
        status < 300
          ? { id: `fake-${++sent}`, recipients: 3, external_id: null }
          : { errors: [`Fake push service answering ${status}`] },
      );
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve({
        url: `http://${host}:${port}`,
        stop: () =>
          new Promise((r) => {
            server.close(() => r());
            // the function's fetch keeps its connection open for reuse
            server.closeAllConnections();
          }),
      });
    });
  });
}
