/*
 * Runs the checker on a small bundle built as text, first whole, where it must report nothing,
 * then damaged in one way per case. The modules fit together by id and by position in each
 * dependency array, so a change to one can alter what the cases test.
 */
import { checkBundleGraph } from './bundle_graph_check';

// A bundle as Metro writes it, minified: module 0 is the app, 1 react-native's index, 2 a
// renderer proxy that re-exports `findNodeHandle`, 3 a component with a default export.
const INDEX =
  '__d(function(g,r,i,a,m,e,d){m.exports={get AppRegistry(){return r(d[0]).default},' +
  'get View(){return i(d[1])},get findNodeHandle(){return r(d[2]).findNodeHandle},' +
  'get Platform(){return r(d[1])}}},1,[3,3,2]);';
const PROXY =
  '__d(function(g,r,i,a,m,e,d){Object.defineProperty(e,"findNodeHandle",' +
  '{enumerable:!0,get:function(){return r(d[0]).findNodeHandle}})},2,[3]);';
/**
 * The dependency array is empty, so any `d[…]` here taken for the factory's own would be reported.
 * A parameter, a hoisted `var`, a loop's `let` and a catch binding each hide `d` differently.
 */
const COMPONENT =
  '__d(function(g,r,i,a,m,e,d){"use strict";e.default=function(){},e.findNodeHandle=null;' +
  // A minifier reuses the factory's names for locals: these `d[…]` are not dependencies.
  'function t(d){return d[7]}var n=function(){var d=[];return d[9]};' +
  'for(let d of[[]])d[5];try{}catch(d){d[6]}},3,[]);';
const APP = '__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);';
const GOOD = [APP, INDEX, PROXY, COMPONENT, '__r(0);'].join('\n');

describe('the check of a bundle’s module graph', () => {
  it('passes a bundle whose graph hangs together', () => {
    expect(checkBundleGraph(GOOD)).toEqual([]);
  });

  it.each([
    ['a dependency that is not defined', GOOD.replace(PROXY, ''), /depends on module 2/],
    ['a started module that is not defined', `${GOOD}\n__r(9);`, /starts module 9/],
    [
      'an index past the dependency array',
      GOOD.replace('r(d[0])},0', 'r(d[1])},0'),
      /module 0 reads d\[1\] of its 1/,
    ],
    [
      'a lazy getter whose module lost the export',
      GOOD.replace('"findNodeHandle",', '"findHostInstance",'),
      /findNodeHandle reads findNodeHandle from module 2/,
    ],
    [
      'a default read from a module without one',
      GOOD.replace('e.default=', 'e.other='),
      /AppRegistry reads default from module 3.*\n?.*View reads default from module 3/s,
    ],
    [
      'a default that only an inner function’s own exports get',
      GOOD.replace('e.default=function(){}', '(function(e){e.default=1})({})'),
      /AppRegistry reads default from module 3/,
    ],
    ['no react-native index', [APP.replace('},0,[1]', '},0,[]'), '__r(0);'].join('\n'), /index/],
  ])('reports %s', (_, bundle, problem) => {
    // One break can give several problems: without `e.default=`, both AppRegistry and View fail,
    // hence the join. An empty list becomes an empty text, which none of the patterns match, so an
    // unnoticed break fails here.
    expect(checkBundleGraph(bundle).join('\n')).toMatch(problem);
  });
});
