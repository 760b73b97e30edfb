/*
 * Tests both playing paths of the sample player without real sound. Two subclasses fix the
 * platform flag and replace the plugin or the audio element, so the tests can count loads and
 * plays. Each test injects a fresh player, so no loaded key carries over from one to the next.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type NativeAudioPlugin, SampleAudio } from './sample-audio';

const preload = vi.fn<NativeAudioPlugin['preload']>();
const play = vi.fn<NativeAudioPlugin['play']>();

@Injectable()
class PhoneAudio extends SampleAudio {
  protected override native = true;
  protected override plugin(): Promise<NativeAudioPlugin> {
    return Promise.resolve({ preload, play });
  }
}

/**
 * Stands in for an audio element and counts calls; the position starts at 5 so that a rewind to 0
 * shows.
 */
class FakePlayer {
  preload = '';
  currentTime = 5;
  loads = 0;
  plays = 0;
  constructor(readonly src: string) {}
  load() {
    this.loads++;
  }
  play() {
    this.plays++;
    return Promise.resolve();
  }
}

@Injectable()
class BrowserAudio extends SampleAudio {
  protected override native = false;
  readonly made: FakePlayer[] = [];
  /**
   * Answers the path unchanged, so nothing is fetched and the player's src can be compared
   * directly.
   */
  protected override source(path: string): Promise<string> {
    return Promise.resolve(path);
  }
  protected override createPlayer(path: string): HTMLAudioElement {
    const p = new FakePlayer(path);
    this.made.push(p);
    return p as unknown as HTMLAudioElement;
  }
}

describe('SampleAudio', () => {
  beforeEach(() => {
    // The preload mock is left without an answer here, because each phone test sets its own.
    preload.mockReset();
    play.mockReset().mockResolvedValue();
  });

  it('on phones preloads a key once, even for taps while the load is pending', async () => {
    // The load stays pending until finish is called, which leaves room for a second tap.
    let finish!: () => void;
    preload.mockReturnValue(new Promise<void>((r) => (finish = r)));
    TestBed.configureTestingModule({ providers: [{ provide: SampleAudio, useClass: PhoneAudio }] });
    const audio = TestBed.inject(SampleAudio);
    const first = audio.play('50', 'assets/sounds/50.mp3');
    const second = audio.play('50', 'assets/sounds/50.mp3');
    // Both taps get past their wait for the plugin in this turn, so the second finds the first
    // one's pending load.
    await Promise.resolve();
    finish();
    await Promise.all([first, second]);
    await audio.play('50', 'assets/sounds/50.mp3');
    expect(preload).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledWith({
      assetId: '50',
      assetPath: 'assets/sounds/50.mp3',
      audioChannelNum: 1,
      isUrl: false,
    });
    // Three taps give three plays but one preload, the last tap reusing the finished load.
    expect(play).toHaveBeenCalledTimes(3);
    expect(play).toHaveBeenCalledWith({ assetId: '50' });
  });

  it('on phones tries a failed load again at the next tap', async () => {
    preload.mockRejectedValueOnce(new Error('missing')).mockResolvedValue();
    TestBed.configureTestingModule({ providers: [{ provide: SampleAudio, useClass: PhoneAudio }] });
    const audio = TestBed.inject(SampleAudio);
    // The failure reaches the caller, and by then the key has been forgotten, so the next tap
    // preloads again.
    await expect(audio.play('114', 'assets/sounds/114.mp3')).rejects.toThrow('missing');
    await audio.play('114', 'assets/sounds/114.mp3');
    expect(preload).toHaveBeenCalledTimes(2);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('in the browser keeps one audio element per key and restarts it', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SampleAudio, useClass: BrowserAudio }] });
    const audio = TestBed.inject(SampleAudio) as BrowserAudio;
    await audio.play('10', 'assets/sounds/10.mp3');
    await audio.play('10', 'assets/sounds/10.mp3');
    await audio.play('20', 'assets/sounds/20.mp3');
    // Key 10 is played twice on one element loaded once; key 20 gets its own.
    expect(audio.made.map((p) => [p.src, p.loads, p.plays, p.preload])).toEqual([
      ['assets/sounds/10.mp3', 1, 2, 'auto'],
      ['assets/sounds/20.mp3', 1, 1, 'auto'],
    ]);
    // Only a repeated play rewinds, so the second tap on key 10 moved it from 5 to 0.
    expect(audio.made[0].currentTime).toBe(0);
  });
});
