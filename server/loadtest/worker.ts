// One load generator thread: a share of the virtual users, so the client's own event loop is
// not what the figures measure.
import { parentPort, workerData } from 'node:worker_threads';
import { closeInstance, instance, newWriteLog, Workload, type Address } from './workload';

export type ToWorker =
  | { type: 'run' }
  | { type: 'stop' }
  | { type: 'instances'; addresses: Address[] }
  | { type: 'writes' };

const { users, firstUser, addresses } = workerData as {
  users: number;
  firstUser: number;
  addresses: Address[];
};
const port = parentPort!;
const workload = new Workload(
  addresses.map((a) => instance(a)),
  newWriteLog(),
);
// Must be set before the first `run`: with 25 users a thread, the second thread starts at 25 and
// logs in as LOAD-25 to LOAD-49. Review texts also stay unique through these numbers, as threads
// share one process id.
workload.firstUser = firstUser;

port.on('message', (message: ToWorker) => {
  if (message.type === 'run') {
    // `samples` keeps growing over the phases, so the reply carries just those added since this
    // run began.
    const from = workload.samples.length;
    // Resolves after `stop`, once each user has finished the request it was on.
    void workload.run(users).then(() => {
      port.postMessage({ type: 'ran', samples: workload.samples.slice(from) });
    });
  } else if (message.type === 'stop') {
    workload.stop();
  } else if (message.type === 'instances') {
    // The new instances start with `up` true, so one marked down gets requests again.
    workload.instances.forEach(closeInstance);
    workload.instances = message.addresses.map((a) => instance(a));
  } else {
    const { tokens, reviews, unsureReviews, favourites } = workload.writes;
    port.postMessage({
      type: 'writes',
      tokens: [...tokens],
      reviews: [...reviews],
      unsureReviews: [...unsureReviews],
      favourites: [...favourites].map(([token, m]) => [token, [...m]]),
    });
  }
});
