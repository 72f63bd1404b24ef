// A catalogue text with an outside value (a name) put in at each token: the value in an isolate
// (`<bdi>`), so that it reads in its own direction and its punctuation stays inside it, while the
// text around it keeps the language's direction.
import { Fragment } from 'react';

export function FilledText({ text, token = '%s', value }: { text: string; token?: string; value: string }) {
  const pieces = text.split(token);
  return (
    <>
      {pieces.map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text, in order
        <Fragment key={i}>
          {i > 0 && <bdi>{value}</bdi>}
          {piece}
        </Fragment>
      ))}
    </>
  );
}
