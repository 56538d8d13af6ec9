// The benchmark's server: the app's own static server (compressed, long caching for hashed files),
// with the big fixtures served under their prefixes. Over http/1.1, or http2 over TLS as hosts
// serve it, on a certificate made for the run (browsers are started to accept it).
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createStaticServer } from '../serve.mjs'

function certificateForTheRun() {
  const folder = mkdtempSync(join(tmpdir(), 'kestrova-bench-'))
  try {
    const [key, cert] = [join(folder, 'key.pem'), join(folder, 'cert.pem')]
    execFileSync(
      'openssl',
      // prettier-ignore
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
        '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert],
      { stdio: 'ignore' },
    )
    return { key: readFileSync(key), cert: readFileSync(cert) }
  } finally {
    rmSync(folder, { recursive: true, force: true })
  }
}

/** Serves `root` on 127.0.0.1:`port`; `variants` maps a prefix to bodies by path (`/food_db.json`). */
export function serve({ root, port, variants = {}, http2 = false }) {
  const server = createStaticServer(root, { variants, tls: http2 ? certificateForTheRun() : undefined })
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `${http2 ? 'https' : 'http'}://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(done)),
      }),
    ),
  )
}
