/*
 * Checks isMobileNumber at its edges: accepted and refused second digits, ten and twelve digits, a
 * leading space, a letter and a wrong first digit.
 */
import { describe, expect, it } from 'vitest';
import { isMobileNumber } from './phone';

describe('mobile numbers', () => {
  // The pattern is anchored and nothing is trimmed, so the leading space alone refuses a valid
  // number.
  it.each([
    ['13800000001', true],
    ['14912345678', true],
    ['15012345678', true],
    ['17012345678', true],
    ['18812345678', true],
    ['12800000001', false],
    ['16012345678', false],
    ['19012345678', false],
    ['1380000000', false],
    ['138000000011', false],
    [' 13800000001', false],
    ['1380000000a', false],
    ['23800000001', false],
  ])('%j is a mobile number: %s', (phone, valid) => {
    expect(isMobileNumber(phone)).toBe(valid);
  });
});
