// The demo service in a process of its own, so that its memory is measured alone. Started by
// serviceLoad.ts with the seed size as its argument; it reports its port once seeded and listening.
import { createApp } from '../../demo-server/src/app';
import { loadSettings } from '../../demo-server/src/settings';
import { listen } from '../../demo-server/src/testing';

const shipped = loadSettings();
// The bench's clients send far more than a person does; the limits, per session and per account, are not what is measured.
const limits = { ...shipped.limits, requestsPerMinute: 100_000, requestsPerMinutePerAccount: 1_000_000 };
const seedSize = Number(process.argv[2]);

listen(createApp({ settings: { ...shipped, seedSize, limits } }))
  .then(({ port }) => process.send?.({ port }))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
