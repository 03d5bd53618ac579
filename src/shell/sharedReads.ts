// Reads already under way, so that a second identical read joins the first
// instead of asking the server again (the home shell's pages load the same
// lists as they mount together). Only reads in flight are shared: a read that
// starts after the first has answered goes to the server again.
import { customerGeneration } from './customerState';

const inFlight = new Map<string, Promise<unknown>>();

/**
 * Runs `start`, or joins the run of it already under way for the same
 * address, body and customer. A read made for one customer is never joined
 * by a read made for another: the customer is part of the key.
 */
export function sharedRead<T>(address: string, body: string, start: () => Promise<T>): Promise<T> {
  const key = `${customerGeneration()}\n${address}\n${body}`;
  const running = inFlight.get(key);
  if (running) return running as Promise<T>;
  const run = start();
  inFlight.set(key, run);
  const done = () => {
    if (inFlight.get(key) === run) inFlight.delete(key);
  };
  run.then(done, done);
  return run;
}
