/** A list the bundler prints once it has exported, such as "› Assets (39):", then a line a file until a blank line. */
const LIST_HEADING = /^› .+ \(\d+\):$/;

/**
 * Tells, line by line, which of the bundler's output a user starting the app is shown: all of it
 * (its progress, its warnings, where it exported to) but its lists of assets, bundles and files,
 * and the blank lines between.
 */
export function bundlerLinesForUser(): (line: string) => boolean {
  let inList = false;
  return (line) => {
    const text = line.trim();
    if (LIST_HEADING.test(text)) inList = true;
    else if (text === '') inList = false;
    return !inList && text !== '';
  };
}
