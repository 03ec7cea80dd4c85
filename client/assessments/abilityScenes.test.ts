/*
 * Checks the shape of the scene bank and the mapping from a level to a scene index; the indexes
 * run from 0 to 10, which is why an ability needs eleven scenes.
 */
import { describe, expect, it } from 'vitest';
import { abilityScenes } from './abilityScenes';
import { sceneIndex } from './levelSlider';

describe('abilityScenes', () => {
  it('holds a meaning and eleven distinct scenes of one to three sentences for each of four abilities', () => {
    expect(abilityScenes).toHaveLength(4);
    for (const { meaning, scenes } of abilityScenes) {
      expect(meaning).toMatch(/^[^。]+。$/);
      expect(scenes).toHaveLength(11);
      expect(new Set(scenes.map((scene) => scene.title)).size).toBe(11);
      for (const { title, description } of scenes) {
        expect(title.length).toBeGreaterThan(0);
        expect(title.length).toBeLessThanOrEqual(8);
        // Splitting behind the end mark keeps it with its sentence. Text without a final mark
        // would still count as a sentence, hence the separate check of the last character.
        const sentences = description.split(/(?<=[。！？])/).filter(Boolean);
        expect(sentences.length).toBeGreaterThanOrEqual(1);
        expect(sentences.length).toBeLessThanOrEqual(3);
        expect(description).toMatch(/[。！？]$/);
      }
    }
  });
});

describe('sceneIndex', () => {
  // The rows pin rounding to the nearest ten with halves going up: 44 gives 4, 45 gives 5.
  it.each([
    [0, 0],
    [4, 0],
    [5, 1],
    [44, 4],
    [45, 5],
    [50, 5],
    [94.9, 9],
    [95, 10],
    [100, 10],
  ])('shows level %d with scene %d', (level, index) => {
    expect(sceneIndex(level)).toBe(index);
  });
});
