/*
 * Checks the translation of string and fret into a sample key, then that `SoundService` hands key
 * and path to the audio layer and turns failures into warnings. `SampleAudio` is replaced by a
 * mock, so no sound is loaded.
 */
import { TestBed } from '@angular/core/testing';
import { SampleAudio } from '@app/core/platform/sample-audio';
import { SoundService, noteKey } from './sound-service';

describe('note keys', () => {
  // String 3 fret 9 takes two moves: 9 - 4 = 5 on string 2, then 5 - 5 = 0 on string 1, giving
  // `10`. String 1 has no higher neighbour, so fret 14 stays `114`. A blank fret must give null,
  // not open string 0.
  it.each<[number | string, number | string, string | null]>([
    [6, 5, '50'],
    [2, 7, '12'],
    [1, 13, '113'],
    [1, 12, '112'],
    [1, 14, '114'],
    [3, 9, '10'],
    [6, 7, '52'],
    [6, 0, '60'],
    [4, 4, '44'],
    [4, 5, '30'],
    ['6', '5', '50'],
    [' 2 ', '7', '12'],
    [0, 3, null],
    [7, 0, null],
    [1, -1, null],
    [1, 2.5, null],
    ['x', 1, null],
    [1, '', null],
  ])('string %j fret %j plays sample %s', (string, fret, key) => {
    expect(noteKey(string, fret)).toBe(key);
  });
});

describe('SoundService', () => {
  const play = vi.fn<(key: string, path: string) => Promise<void>>();

  beforeEach(() => {
    play.mockReset().mockResolvedValue();
    TestBed.configureTestingModule({ providers: [{ provide: SampleAudio, useValue: { play } }] });
  });

  it('plays the sample file of the note', () => {
    TestBed.inject(SoundService).playnota('6', 7);
    expect(play).toHaveBeenCalledWith('52', 'assets/sounds/52.mp3');
  });

  it('only logs a failed sample or a note that is not one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    play.mockRejectedValue(new Error('no file'));
    const sound = TestBed.inject(SoundService);
    expect(() => sound.playnota(1, 14)).not.toThrow();
    sound.playnota(9, 1);
    // Lets the rejected promise's catch handler log before the warnings are counted. The two
    // warnings are the failed sample and string 9, which never reaches `play`.
    await Promise.resolve();
    expect(play).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
