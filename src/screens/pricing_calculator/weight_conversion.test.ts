/*
 * Pins down the text rules of the weight converter: conversion both ways, starting texts, parsing,
 * rounding and the clean-up on leaving a field.
 */
import {
  convertedText,
  initialTexts,
  kilogramsTextFor,
  parseWeight,
  poundsTextFor,
  settledText,
} from './weight_conversion';

describe('the weight converter', () => {
  test.each([
    ['1', '2.2'],
    ['10', '22'],
    ['0.05', '0.1'],
    ['', ''],
    ['.', ''],
  ])('kilograms %j give pounds %j', (kilograms, pounds) => {
    expect(poundsTextFor(kilograms)).toBe(pounds);
  });

  // A weight too small to show gives "0", while an empty text gives "", so the two cases stay
  // distinct.
  test.each([
    ['2.2046', '1'],
    ['5', '2.3'],
    ['0.05', '0'],
    ['', ''],
  ])('pounds %j give kilograms %j', (pounds, kilograms) => {
    expect(kilogramsTextFor(pounds)).toBe(kilograms);
  });

  // The given pounds keep a decimal ("12.0") because they go through decimalText, not
  // convertedText, which would give "12".
  test.each([
    [undefined, { kilograms: '', pounds: '' }],
    [0, { kilograms: '', pounds: '' }],
    [12, { kilograms: '5.4', pounds: '12.0' }],
    [2.2, { kilograms: '1', pounds: '2.2' }],
  ])('a card made for %p pounds starts with %p', (weight, texts) => {
    expect(initialTexts(weight)).toEqual(texts);
  });

  // "1." has to read as 1, since it occurs midway through typing a decimal.
  test.each([
    ['', undefined],
    ['  ', undefined],
    ['1.', 1],
    ['0.05', 0.05],
  ])('the text %j reads as %p', (text, value) => {
    expect(parseWeight(text)).toBe(value);
  });

  test('a converted value is whole or has exactly one decimal', () => {
    expect([convertedText(3), convertedText(2.25), convertedText(0.1)]).toEqual([
      '3',
      '2.3',
      '0.1',
    ]);
  });

  test('leaving a field drops only a trailing "."', () => {
    expect([settledText('1.'), settledText('1.5'), settledText('')]).toEqual(['1', '1.5', '']);
  });
});
