/*
 * Checks the two readers of the messages exchanged with the recordings worker: a well-formed
 * message comes back with equal content, and the malformed ones tried here read as null instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { readRecordingBytesAnswer, readRecordingBytesRequest } from './recording_bytes_messages';

describe('the recordings worker messages', () => {
  const bytes = new ArrayBuffer(4);
  it.each([
    [
      { id: 1, bytes },
      { id: 1, bytes },
    ],
    [
      { id: 2, error: 'HTTP 404' },
      { id: 2, error: 'HTTP 404' },
    ],
    [{ id: 3, bytes: 'not bytes' }, null],
    [{ bytes }, null],
    ['text', null],
    [null, null],
  ])('reads the answer %o as %o', (data, read) => {
    expect(readRecordingBytesAnswer(data)).toEqual(read);
  });

  // An id is not converted: the string '1' makes the request unreadable.
  it.each([
    [
      { id: 1, url: 'https://v/a.wav' },
      { id: 1, url: 'https://v/a.wav' },
    ],
    [{ id: 1 }, null],
    [{ id: '1', url: 'https://v/a.wav' }, null],
  ])('reads the request %o as %o', (data, read) => {
    expect(readRecordingBytesRequest(data)).toEqual(read);
  });
});
