/*
 * Drives one SearchMemory through short runs of searches over five fruit names. In each step the
 * answer must equal a plain filter's, while a counter in the callback records how many places were
 * asked about. The last step's count and, where a case asks for it, whether its array is the first
 * step's very array show what was reused.
 */
import { describe, expect, it } from 'vitest';
import { SearchMemory } from './search_memory';

/**
 * 'ap' is in four of the names (all but banana), 'app' and 'pp' in two, 'c' in one; the expected
 * counts below rest on these numbers.
 */
const FRUITS = ['apple', 'apricot', 'banana', 'grape', 'pineapple'];

/** A search of one list: its text, and a version of the list other than the first one. */
interface Step {
  readonly text: string;
  readonly list?: 'same' | 'copy';
  /**
   * Left out, it reaches the memory as undefined, which equals its starting version.
   */
  readonly version?: number;
}

describe('SearchMemory', () => {
  it.each<{ what: string; kept?: number; steps: readonly Step[]; tested: number; sameAsFirst?: boolean }>([
    {
      what: 'a first text is looked for in the whole list',
      steps: [{ text: 'ap' }],
      tested: 5,
    },
    {
      what: 'a text typed again gives its matches, the very same array, without looking',
      steps: [{ text: 'ap' }, { text: 'app' }, { text: 'ap' }],
      tested: 0,
      sameAsFirst: true,
    },
    {
      what: 'a text holding one searched before is looked for among its matches only',
      steps: [{ text: 'ap' }, { text: 'app' }],
      tested: 4,
    },
    {
      what: 'a longer text that rules none of its matches out gives their very same array',
      steps: [{ text: 'pp' }, { text: 'ppl' }],
      tested: 2,
      sameAsFirst: true,
    },
    {
      what: 'a longer text that rules some out gives a new array',
      steps: [{ text: 'ap' }, { text: 'app' }],
      tested: 4,
      sameAsFirst: false,
    },
    {
      what: 'of the texts it holds, the one with the fewest matches is looked in, not the longest',
      steps: [{ text: 'ap' }, { text: 'c' }, { text: 'apric' }],
      tested: 1,
    },
    {
      what: 'a shorter text (a letter taken back) is looked for in the whole list',
      steps: [{ text: 'app' }, { text: 'ap' }],
      tested: 5,
    },
    {
      what: 'another loaded list starts afresh',
      steps: [{ text: 'ap' }, { text: 'ap', list: 'copy' }],
      tested: 5,
      sameAsFirst: false,
    },
    {
      what: 'another version of the same list (another day) starts afresh',
      steps: [
        { text: 'ap', version: 1 },
        { text: 'ap', version: 2 },
      ],
      tested: 5,
      sameAsFirst: false,
    },
    {
      what: 'a text let go past the number kept is looked for again',
      kept: 2,
      steps: [{ text: 'ap' }, { text: 'b' }, { text: 'g' }, { text: 'ap' }],
      tested: 5,
      sameAsFirst: false,
    },
    {
      what: 'a text that matches nothing leaves nothing to look in for a longer one',
      steps: [{ text: 'x' }, { text: 'xy' }],
      tested: 0,
    },
  ])('$what', ({ kept, steps, tested, sameAsFirst }) => {
    // An undefined `kept` takes the constructor's default. With 2 kept, searching 'g' drops 'ap',
    // the oldest; the second 'ap' holds neither 'b' nor 'g', so all five places are asked again.
    const memory = new SearchMemory<string>(kept);
    // Equal in content but another array: the memory compares lists by identity, so this one
    // clears it.
    const copy = [...FRUITS];
    // Set back to 0 in each step, so `tested` is the last step's count alone: 4 for 'ap' then
    // 'app', not 9.
    let looked = 0;
    const results = steps.map(({ text, list, version }) => {
      const searched = list === 'copy' ? copy : FRUITS;
      looked = 0;
      const found = memory.matches(
        searched,
        text,
        (place) => {
          looked += 1;
          return searched[place]?.includes(text) === true;
        },
        version,
      );
      // Whatever it remembers, a search finds what a plain filter finds, in the list's order.
      expect(found, text).toEqual(FRUITS.filter((fruit) => fruit.includes(text)));
      return found;
    });
    expect(looked).toBe(tested);
    // Identity is compared, since equal contents would not show reuse.
    if (sameAsFirst !== undefined) expect(results.at(-1) === results[0]).toBe(sameAsFirst);
  });
});
