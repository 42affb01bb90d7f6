// Benchmarks of the app's hot routines; run with `npm run bench`.
import { performance } from 'node:perf_hooks';
import { decodeBody } from '../src/data/api/text_decoding';

function bench(name: string, runs: number, job: () => void): void {
  job();
  const start = performance.now();
  for (let i = 0; i < runs; i++) job();
  const perRun = (performance.now() - start) / runs;
  console.log(`${name}: ${(perRun * 1000).toFixed(1)} µs per run`);
}

const students = Array.from({ length: 2000 }, (_, i) => ({
  StudentName: `छात्र ${i}`,
  StudentCurrentID: i,
}));
const body = new TextEncoder().encode(JSON.stringify({ status: 1, message: '', data: students }));
bench('decode and parse a 2000-entry UTF-8 reply', 200, () => {
  JSON.parse(decodeBody(body, 'unknown'));
});
