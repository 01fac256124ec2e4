// A sealed store over an asynchronous sealer, as on the web: it hydrates later, and its writes land
// in the order they were made even when an earlier one takes longer.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { clearAll, getString } from '../kv';
import { createPersistStorage } from '../persistStorage';
import { sealedTexts } from '../sealedTexts';
import type { Sealer } from '../sealerTypes';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Seals by reversing behind a mark; sealing "slow" texts takes longer than the rest. */
function slowSealer(): Sealer<string> {
  let key: string | null = null;
  return {
    readKey: async () => {
      await delay(5);
      return key;
    },
    createKey: async () => (key = 'k'),
    seal: async (_, _generation, text) => {
      await delay(text.includes('slow') ? 30 : 1);
      return `sealed:${[...text].reverse().join('')}`;
    },
    open: async (_, text) => [...text.slice('sealed:'.length)].reverse().join(''),
    generationOf: (text) => (text.startsWith('sealed:') ? 1 : undefined),
  };
}

interface Note {
  note: string;
  setNote(note: string): void;
}

function startStore(sealer: Sealer<string>) {
  const texts = sealedTexts('note', sealer);
  return create<Note>()(
    persist((set) => ({ note: '', setNote: (note) => set({ note }) }), {
      name: 'note',
      version: 1,
      storage: createPersistStorage<{ note: string }>(
        {
          name: 'note',
          version: 1,
          read: (s) => {
            const note = (s as { note?: unknown } | null)?.note;
            return typeof note === 'string' ? { note } : {};
          },
        },
        texts,
      ),
      partialize: ({ note }) => ({ note }),
    }),
  );
}

beforeEach(() => clearAll());

test('hydrates asynchronously, and a later state is never overwritten by an earlier one', async () => {
  const sealer = slowSealer();
  const first = startStore(sealer);
  expect(first.persist.hasHydrated()).toBe(false);
  await new Promise<void>((resolve) => first.persist.onFinishHydration(() => resolve()));

  const writes = [first.getState().setNote('slow early'), first.getState().setNote('late')];
  await Promise.all(writes);
  expect(getString('note')).toMatch(/^sealed:/);

  const second = startStore(sealer);
  await second.persist.rehydrate();
  expect(second.getState().note).toBe('late');
});
