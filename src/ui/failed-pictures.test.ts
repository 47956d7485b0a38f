// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { markFailedPictures } from './failed-pictures';

describe('failed pictures', () => {
  it('marks a picture that fails, present or added later, until one loads in its place', () => {
    // Installed before the picture exists, so the events below also show that elements added later
    // are covered.
    const stop = markFailedPictures(document);
    const picture = document.createElement('img');
    document.body.append(picture);
    // A hand-made event does not bubble by default, just like the real one: the document sees it
    // only while capturing.
    picture.dispatchEvent(new Event('error'));
    expect(picture.hasAttribute('data-failed')).toBe(true);
    picture.dispatchEvent(new Event('load'));
    expect(picture.hasAttribute('data-failed')).toBe(false);
    // The load has already cleared the mark, so its absence after the next error shows that the
    // listener is gone.
    stop();
    picture.dispatchEvent(new Event('error'));
    expect(picture.hasAttribute('data-failed')).toBe(false);
    picture.remove();
  });

  it('leaves other elements alone', () => {
    const stop = markFailedPictures(document);
    const frame = document.createElement('iframe');
    document.body.append(frame);
    frame.dispatchEvent(new Event('error'));
    expect(frame.hasAttribute('data-failed')).toBe(false);
    stop();
    frame.remove();
  });
});
