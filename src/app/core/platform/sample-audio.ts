import { Injectable } from '@angular/core';
import type { NativeAudio } from '@capacitor-community/native-audio';
import { isNativePlatform } from './native-platform';

/** The part of the native audio plugin the app uses. */
export type NativeAudioPlugin = Pick<NativeAudio, 'preload' | 'play'>;

/**
 * Short sound samples played by key. On phones the native plugin preloads each file once
 * (one pending load per key, so quick repeated taps share it); in the browser each key
 * gets one audio element, created and loaded on first use from the whole file (fetched once,
 * so the browser edition's service worker can keep it for offline use: an audio element's
 * own range requests could not be kept).
 */
@Injectable({ providedIn: 'root' })
export class SampleAudio {
  protected native = isNativePlatform();
  private readonly loads = new Map<string, Promise<void>>();
  private readonly players = new Map<string, Promise<HTMLAudioElement>>();

  /** Loaded only on phones, keeping the plugin out of the browser's work. */
  protected plugin(): Promise<NativeAudioPlugin> {
    return import('@capacitor-community/native-audio').then((m) => m.NativeAudio);
  }

  protected createPlayer(path: string): HTMLAudioElement {
    return new Audio(path);
  }

  /** The file as a local address; its own address when it cannot be fetched whole. */
  protected async source(path: string): Promise<string> {
    try {
      const res = await fetch(path);
      return res.ok ? URL.createObjectURL(await res.blob()) : path;
    } catch {
      return path;
    }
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
    const known = this.players.get(key);
    if (known) {
      const player = await known;
      player.currentTime = 0;
      await player.play();
      return;
    }
    const created = this.source(path).then((src) => {
      const player = this.createPlayer(src);
      player.preload = 'auto';
      player.load();
      return player;
    });
    this.players.set(key, created);
    created.catch(() => this.players.delete(key));
    await (await created).play();
  }
}
