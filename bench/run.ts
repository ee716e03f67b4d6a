import { run as startup } from './startup';

async function main() {
  console.log('# startup');
  await startup();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
