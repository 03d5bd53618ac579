// The JSON writer of the replies: reals keep a decimal point, integers stay integers, keys
// keep their order, and no text a client sent can pass for a real.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { real, toJson } from '../src/json.js';

describe('toJson', () => {
  // JavaScript has one number type, so 250 and 250.0 are the same value; `real()` marks the ones
  // that need a decimal point. Thus `real(250)` gives `250.0` and a bare 250 gives `250`. A real
  // already written with an exponent, such as `1e+21`, gets no `.0`. NaN and infinities become
  // `null`, and so does a bare `undefined`, while a key holding `undefined` is dropped.
  const cases: { name: string; value: unknown; json: string }[] = [
    { name: 'a whole real', value: real(250), json: '250.0' },
    { name: 'a real with a fraction', value: real(267.4), json: '267.4' },
    { name: 'a negative whole real', value: real(-5), json: '-5.0' },
    { name: 'minus zero', value: real(-0), json: '0.0' },
    { name: 'a large real', value: real(1e21), json: '1e+21' },
    { name: 'a tiny real', value: real(1e-7), json: '1e-7' },
    { name: 'a real that is no number', value: real(NaN), json: 'null' },
    { name: 'an infinite real', value: real(Infinity), json: 'null' },
    { name: 'an integer', value: 250, json: '250' },
    { name: 'an infinite number', value: Infinity, json: 'null' },
    { name: 'nothing', value: undefined, json: 'null' },
    {
      name: 'a record in its key order, without undefined keys',
      value: { b: 1, a: real(2), skipped: undefined, c: [real(3.5), null, 'x'] },
      json: '{"b":1,"a":2.0,"c":[3.5,null,"x"]}',
    },
    {
      name: 'texts that look like the writer at work',
      value: ['~real:5', '"~real', real(1)],
      json: '["~real:5","\\"~real",1.0]',
    },
    {
      name: 'a nested reply',
      value: [{ ordermaster: [{ Id: 1, NetAmt: real(1180) }], orderdetails: [{ ItemQty: real(0.07) }] }],
      json: '[{"ordermaster":[{"Id":1,"NetAmt":1180.0}],"orderdetails":[{"ItemQty":0.07}]}]',
    },
  ];
  for (const c of cases) {
    // The comparison is on the text, because parsing would turn `250.0` and `250` into the same
    // number and hide the difference.
    test(c.name, () => assert.equal(toJson(c.value), c.json));
  }
});
