import assert from "node:assert/strict";
import { describe, it } from "node:test";
import vm from "node:vm";

import { splitEntry } from "./split_entry.mjs";

// A bundle of the export's shape: a prelude, one module definition a line, the entry's run.
const define = (id, body) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
const bundle = (modules) =>
  [
    "var __BUNDLE_START_TIME__=Date.now(),defined=[];function __d(f,id){defined.push(id)}",
    ...modules,
    "__r(0);",
  ].join("\n");
const modules = (n) => Array.from({ length: n }, (_, id) => define(id, `e.v=${id};`));

/** Runs the parts one after another as a page runs its deferred scripts, in one realm. */
function run(parts) {
  const context = vm.createContext({ __r: () => undefined });
  for (const part of parts) vm.runInContext(part, context);
  return vm.runInContext("defined", context);
}

describe("splitEntry", () => {
  it("cuts before module definitions into parts that run as the whole bundle", () => {
    const source = bundle(modules(30));
    const parts = splitEntry(source, 6);
    assert.equal(parts.length, 6);
    assert.equal(parts.join(""), source);
    for (const part of parts.slice(1)) assert.ok(part.startsWith("__d("));
    assert.deepEqual([...run(parts)], [...Array(30).keys()]);
  });

  it("moves a cut past a definition line inside a template literal", () => {
    // Module 1 holds a long template literal whose last line starts like a definition, the
    // first such line past the half of the bundle.
    const tricky = define(1, `e.t=\`${"x".repeat(400)}\n__d(not a definition\`;`);
    const source = bundle([define(0, "e.v=0;"), tricky, ...modules(8).slice(2)]);
    assert.ok(source.indexOf("\n__d(not") > source.length / 2);
    const parts = splitEntry(source, 2);
    assert.equal(parts.join(""), source);
    assert.match(parts[1], /^__d\(function/);
    assert.deepEqual([...run(parts)], [...Array(8).keys()]);
  });

  const tooFew = [
    ["a bundle without definition lines", "var a=1;__r(0);"],
    ["fewer definitions than parts", bundle(modules(2))],
    [
      "a bundle whose every definition line is inside a template literal",
      bundle([define(0, "e.t=`\n__d(\n__d(\n__d(\n__d(\n__d(`;")]),
    ],
  ];
  for (const [name, source] of tooFew) {
    it(`fails on ${name}`, () => {
      assert.throws(() => splitEntry(source, 6), /gives \d of 6 parts/);
    });
  }

  it("fails when a part does not parse", () => {
    const source = bundle(modules(12)).replace("e.v=11;", "e.v=11;{");
    assert.throws(() => splitEntry(source, 6), /part 5 of the entry bundle does not parse/);
  });
});
