import { Injectable } from '@angular/core';
import type { NativeAudio } from '@capacitor-community/native-audio';
import { isNativePlatform } from './native-platform';

/** The part of the native audio plugin the app uses. */
export type NativeAudioPlugin = Pick<NativeAudio, 'preload' | 'play'>;

/**
 * Short sound samples played by key. On phones the native plugin preloads each file once
 * (one pending load per key, so quick repeated taps share it); in the browser each key
 * gets one audio element, created and loaded on first use.
 */
@Injectable({ providedIn: 'root' })
export class SampleAudio {
  protected native = isNativePlatform();
  private readonly loads = new Map<string, Promise<void>>();
  private readonly players = new Map<string, HTMLAudioElement>();

  /** Loaded only on phones, keeping the plugin out of the browser's work. */
  protected plugin(): Promise<NativeAudioPlugin> {
    return import('@capacitor-community/native-audio').then((m) => m.NativeAudio);
  }

  protected createPlayer(path: string): HTMLAudioElement {
    return new Audio(path);
  }

  /** Plays the sample under `key`, loading `path` first when needed; rejects on failure. */
  async play(key: string, path: string): Promise<void> {
    if (this.native) {
      const plugin = await this.plugin();
      let load = this.loads.get(key);
      if (!load) {
        load = plugin.preload({ assetId: key, assetPath: path, audioChannelNum: 1, isUrl: false });
        this.loads.set(key, load);
        // A failed load is forgotten, so a later tap tries again.
        load.catch(() => this.loads.delete(key));
      }
      await load;
      await plugin.play({ assetId: key });
      return;
    }
    let player = this.players.get(key);
    if (!player) {
      player = this.createPlayer(path);
      player.preload = 'auto';
      player.load();
      this.players.set(key, player);
    } else {
      player.currentTime = 0;
    }
    await player.play();
  }
}
