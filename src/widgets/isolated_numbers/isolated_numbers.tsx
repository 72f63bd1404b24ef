// A text whose dialling codes and phone numbers ("+86", "+44 7700900123") read left to right also
// inside a right-to-left line, where the "+" would otherwise move behind the digits.
import { Fragment } from 'react';

const numberRun = /(\+\d+(?: \d+)?)/;

export function IsolatedNumbers({ text }: { text: string }) {
  // split keeps the matched runs at the odd places.
  const parts = text.split(numberRun);
  return (
    <>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order
          <bdi key={i} dir="ltr">
            {part}
          </bdi>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order
          <Fragment key={i}>{part}</Fragment>
        ),
      )}
    </>
  );
}
