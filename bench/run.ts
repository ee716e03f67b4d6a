import { run as db } from './db';
import { run as service } from './service';
import { run as startup } from './startup';

async function main() {
  console.log('# startup');
  await startup();
  console.log('\n# db');
  await db();
  console.log('\n# service');
  await service();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
