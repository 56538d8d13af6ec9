import { afterAll } from 'vitest'

// Vant's bars measure themselves on timers up to 300 ms after they mount; let those run while the
// page still exists, instead of after the test environment has been taken down.
afterAll(() => new Promise((done) => setTimeout(done, 350)))
