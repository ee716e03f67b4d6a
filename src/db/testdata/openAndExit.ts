// Run as a child process by the schema tests: opens the library file named on
// the command line, prints how that went, and ends the process normally, as
// an app that is closed after the attempt would.
import { allAndFavsCount } from '../operations';
import { openTestLibrary } from '../testing';

openTestLibrary(process.argv[2])
  .then(() => allAndFavsCount())
  .then(
    (counts) => process.stdout.write(`opened ${JSON.stringify(counts)}\n`),
    (error: Error) => process.stdout.write(`refused: ${error.message}\n`),
  );
