/*
 * Checks the two report texts by parsing them back, which keeps the order of their keys, so a
 * changed order fails here.
 */
import { describe, expect, it } from 'vitest';
import { buildIdentity } from '../runtime/buildIdentity';
import { diagnosticsText, feedbackReportText } from './feedbackReport';

describe('feedback report', () => {
  // The input lists its keys in another order than the expected one, which proves that the
  // function sets the order and not its caller.
  it('lists its keys in order, with two-space indentation', () => {
    const text = feedbackReportText({
      environment: null,
      errors: [],
      worker: { status: 'checking' },
      animationFallback: false,
      legacyEngine: true,
      userAgent: 'agent',
      region: 'cn',
      identity: buildIdentity,
      developerContact: '123',
    });
    const report = JSON.parse(text);
    expect(Object.keys(report)).toEqual([
      'developerContact',
      'build',
      'identity',
      'region',
      'worker',
      'userAgent',
      'legacyEngine',
      'animationFallback',
      'environment',
      'errors',
    ]);
    expect(report.build).toBe(buildIdentity.buildId);
    // Index 0 is the opening brace, so index 1 is the first key with its two-space indentation.
    expect(text.split('\n')[1]).toBe('  "developerContact": "123",');
  });

  it('gives the fatal fallback the build, the worker and the issues', () => {
    expect(Object.keys(JSON.parse(diagnosticsText(buildIdentity, { status: 'uncontrolled' }, [])))).toEqual(['build', 'worker', 'errors']);
  });
});
