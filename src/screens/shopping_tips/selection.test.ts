/*
 * Checks, without rendering anything, how the tips page picks and keeps its country and tab, and
 * which categories the home strip offers. The cases share one small set of tips in which the two
 * countries have shops in different categories.
 */
import {
  ShoppingTipsCategory,
  ShoppingTipsCountry,
  ShoppingTipsInfo,
  ShoppingTipsWebsite,
} from '../../models/json_objects/shopping_tips_info';
import { stripCategories } from '../home/components/shopping_tips_list_view';
import { initialSelection, reconcileSelection } from '.';

const us = new ShoppingTipsCountry('us', 'USA', 'https://x/us.svg');
const jp = new ShoppingTipsCountry('jp', 'Japan', 'https://x/jp.svg');
const all = new ShoppingTipsCategory('all', 'All', undefined);
const fashion = new ShoppingTipsCategory('fashion', 'Fashion', undefined);
const tech = new ShoppingTipsCategory('tech', 'Tech', undefined);
/**
 * Builds a shop from the two fields that matter here, its country and its categories; the rest is
 * filler.
 */
const site = (country: string, categories: string[]) =>
  new ShoppingTipsWebsite(country, categories, 'd', 'https://x/l.png', 'https://x/');
/**
 * Fashion is the second category of us, hence tab 1. Tech belongs to jp alone, so it is tab 0
 * there and is not found for us.
 */
const info = new ShoppingTipsInfo(
  [us, jp],
  [all, fashion, tech],
  [site('us', ['all', 'fashion']), site('jp', ['tech'])],
);

describe('the tips page’s country and tab', () => {
  test.each([
    ['nothing given: the first country, its first tab', undefined, undefined, us, 0],
    ['a country and one of its categories', us, fashion, us, 1],
    ['a category the country has no shop in: the first tab', us, tech, us, 0],
    [
      'a country record of an earlier fetch: matched by id',
      new ShoppingTipsCountry('jp', 'Japan', ''),
      tech,
      jp,
      0,
    ],
    [
      'a country the tips no longer have: the first country',
      new ShoppingTipsCountry('fr', 'France', ''),
      undefined,
      us,
      0,
    ],
  ])('%s', (_, country, category, expectedCountry, tab) => {
    expect(initialSelection(info, country, category)).toEqual({ country: expectedCountry, tab });
  });

  test('tips without any country open nothing', () => {
    expect(initialSelection(new ShoppingTipsInfo([], [], []), us, fashion)).toBeNull();
  });

  test('newer tips keep the chosen country, by id, and its tab', () => {
    // The newer tips list no categories, yet tab 1 is expected to survive: reconciling does not
    // clamp the index.
    const newer = new ShoppingTipsInfo([new ShoppingTipsCountry('us', 'USA', ''), jp], [], []);
    expect(reconcileSelection(newer, { country: us, tab: 1 }, undefined, undefined)).toEqual({
      country: newer.countries[0],
      tab: 1,
    });
  });

  test('the home strip leaves out "all" and categories of other countries only', () => {
    // Without a country the strip has nothing to offer, as the last check shows.
    expect(stripCategories(info, us)).toEqual([fashion]);
    expect(stripCategories(info, jp)).toEqual([tech]);
    expect(stripCategories(info, undefined)).toEqual([]);
  });
});
