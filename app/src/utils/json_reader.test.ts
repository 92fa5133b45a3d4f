import { decodeJson, JsonFraction, type JsonValue } from "./json_reader";

// Plain JSON.parse with every number that was written with a fraction or exponent wrapped,
// as the decoder must give it. Works on texts whose fractions are spelled like JS prints them.
function expected(text: string, fractions: string[]): JsonValue {
  const wrap = (v: unknown): JsonValue => {
    if (Array.isArray(v)) return v.map(wrap);
    if (v && typeof v === "object") {
      const out: { [k: string]: JsonValue } = {};
      for (const [k, item] of Object.entries(v)) {
        Object.defineProperty(out, k, { value: wrap(item), enumerable: true, writable: true });
      }
      return out;
    }
    if (typeof v === "number" && fractions.includes(String(v))) return new JsonFraction(v);
    return v as JsonValue;
  };
  return wrap(JSON.parse(text));
}

describe("decodeJson", () => {
  it.each([
    ["2", 2],
    ["-17", -17],
    ["2.0", new JsonFraction(2)],
    ["2e3", new JsonFraction(2000)],
    ["-0.5E-1", new JsonFraction(-0.05)],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["-9007199254740991", -Number.MAX_SAFE_INTEGER],
    ["123456789012345678901.5", new JsonFraction(123456789012345678901.5)],
    // Fractions that a double rounds to a whole number, and whole numbers near that size.
    ["1.9999999999999999", new JsonFraction(2)],
    ["1.00000000000000001", new JsonFraction(1)],
    ["4503599627370496.5", new JsonFraction(4503599627370496.5)],
    ["1000000000000000", 1e15],
    ["-999999999999999", -999999999999999],
    ["1234567890123456", 1234567890123456],
    ["1e400", new JsonFraction(Infinity)],
  ])("keeps integers apart from fractions: %s", (text, value) => {
    expect(decodeJson(text)).toStrictEqual(value);
    expect(decodeJson(`[${text}]`)).toStrictEqual([value]);
  });

  it("reads integers as numbers and fractions as wrapped values inside structures", () => {
    const decoded = decodeJson('{"a":2,"b":[2.0,{"c":-3}],"d":"2.0"}');
    expect(decoded).toStrictEqual({ a: 2, b: [new JsonFraction(2), { c: -3 }], d: "2.0" });
    expect(typeof (decoded as { a: JsonValue }).a).toBe("number");
  });

  // JSON.parse reads texts with fractions; beside a string that looks like a fraction reading
  // whole, the scanner does. Either must read them as JSON.parse would.
  it.each([
    ['{"s":"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00","f":1.5}'],
    ['{"s":"Müller \\"the wall\\"","f":0.25,"t":true,"n":null,"x":false,"e":{},"l":[]}'],
    [' \n\t{ "a" : [ 1 , 2.5 , "x\\u0000y" ] ,\r\n "b" : { } } '],
    ['[1.5,"a","b\\"c","d"]'],
    ['{"a":1.5,"a":2}'],
  ])("decodes %s like JSON.parse, fractions aside, on both paths", (text) => {
    const value = expected(text, ["1.5", "2.5", "0.25"]);
    expect(decodeJson(text)).toStrictEqual(value);
    expect(decodeJson(`[${text},"a, 2.0, b"]`)).toStrictEqual([value, "a, 2.0, b"]);
  });

  // Tokens that read as whole numbers reach JSON.parse as marked strings; text that only looks
  // like a number inside a string must come out as it stands.
  it.each<[string, JsonValue]>([
    [
      '{"c":"#1e90ff","v":"1.0.3","p":"25.652,51.487","t":"2E1","n":2}',
      { c: "#1e90ff", v: "1.0.3", p: "25.652,51.487", t: "2E1", n: 2 },
    ],
    ['{"s":"a, 2.0, b","f":2.0}', { s: "a, 2.0, b", f: new JsonFraction(2) }],
    ['{"s":"a, 2.5, b","f":2.0}', { s: "a, 2.5, b", f: new JsonFraction(2) }],
    ['["\\u00002.0",2.0]', ["\u00002.0", new JsonFraction(2)]],
    ['["\\u00002.0",2]', ["\u00002.0", 2]],
    [" [ 2E1 , 1.0 ,3e0,4.5, -2.0e-0 ]\n", [2e1, 1, 3, 4.5, -2].map((v) => new JsonFraction(v))],
    ['{"a":{"b":[1e2]},"c":1.5e1}', { a: { b: [new JsonFraction(100)] }, c: new JsonFraction(15) }],
    // Long digit runs without a fraction anywhere: only a number token of them is checked.
    ['{"s":"12345678901234567890","n":2}', { s: "12345678901234567890", n: 2 }],
    ['{"id":1234567890123456,"s":"x"}', { id: 1234567890123456, s: "x" }],
  ])("decodes %s", (text, value) => {
    expect(decodeJson(text)).toStrictEqual(value);
  });

  it('keeps "__proto__" as a key rather than a prototype, on every path', () => {
    for (const text of [
      '{"__proto__":{"x":1}}',
      '{"__proto__":{"x":1},"f":1.5}',
      '{"__proto__":2.0}',
      '{"__proto__":{"x":1},"s":"a, 2.0"}',
      '{"__proto__":[1234567890123456],"s":"__proto__"}',
    ]) {
      const decoded = decodeJson(text) as { [k: string]: JsonValue };
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
      expect(Object.keys(decoded)).toContain("__proto__");
    }
  });

  it.each([
    ["an integer beyond 2^53", "9007199254740993"],
    ["a negative integer beyond 2^53", "[-9007199254740993]"],
    ["a long integer inside an object", '{"id":12345678901234567890}'],
    ["an integer beyond 2^53 among strings", '{"id":9007199254740993,"s":"1.5"}'],
    ["an integer too long for a double", `[1${"0".repeat(400)}]`],
    ["an integer too long for a double, alone", `-1${"0".repeat(400)}`],
    ["empty text", ""],
    ["a truncated object", '{"a":1'],
    ["a truncated string", '["abc'],
    ["a truncated fraction", "[1."],
    ["a bare minus", "[-]"],
    ["a leading zero", "[01]"],
    ["a leading zero before a fraction", "[01.0]"],
    ["a leading zero before an exponent", '{"a":05E+2}'],
    ["a trailing comma", "[1,2.5,]"],
    ["text after the value", "[1] x"],
    ["a raw control character in a string", '["a\u0001b", 1.5]'],
    ["a raw line feed in a string", '["a\nb"]'],
    ["a bad escape", '["\\x", 1.5]'],
    ["a short unicode escape", '["\\u12", 1.5]'],
    ["a single-quoted string", "['a']"],
    ["an HTML error page", "<html><body>502 Bad Gateway</body></html>"],
    ["a misspelled literal", "[tru]"],
    ["NaN", "[NaN]"],
  ])("rejects %s", (_what, text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});
