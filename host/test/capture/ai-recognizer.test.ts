/*
 * Drives the AI image recognition against a local service that records requests and answers as
 * scripted. The recognize helper sends a valid default request, in which a test overrides just the
 * part it is about, and hands back the result together with the log. The tests follow one request
 * through its steps: the file check, the HTTP call, the cleaning and parsing of the answer, and
 * the log lines. Failures come back as an error text in the result instead of a rejection, and the
 * API key must stay out of the log.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startAiStandIn, type AiStandIn } from "@kestrova/sandbox";
import { AI_MODEL, cleanAiAnswer, recognizeImageFromAi } from "../../src/capture/ai-recognizer";
import { blankPng, freshCaptureFolder, freshTempDir, recordingLog } from "./support";

const folder = await freshCaptureFolder("kestrova-ai-");
const outside = freshTempDir("kestrova-ai-outside-");
const API_KEY = "sk-test-4f9a2c81d7e6b5a3";
const PROMPT = "Read first_name, last_name, customer_number and amount_tendered as JSON.";
let ai: AiStandIn;
let image: string;

beforeAll(async () => {
  ai = await startAiStandIn();
  image = join(folder, "Kestrova_Screenshot_1_cropped2.png");
  writeFileSync(image, await blankPng(40, 20));
});
// The tests share one service and some count its requests, so what one test left must not reach
// the next.
afterEach(() => ai.clear());
afterAll(() => ai.stop());

/**
 * The overrides are spread last and so win over the defaults. Their unknown types let a test pass
 * values of the wrong kind.
 */
function recognize(request: { imagePath?: unknown; prompt?: unknown; apiKey?: unknown } = {}) {
  const recorded = recordingLog();
  const answer = recognizeImageFromAi(
    folder,
    ai.baseUrl,
    { imagePath: image, prompt: PROMPT, apiKey: API_KEY, ...request },
    recorded.log,
  );
  return answer.then((result) => ({ result, ...recorded }));
}

describe("AI recognition against the stand-in", () => {
  it("sends one chat completion: the model, the prompt, then the image as a PNG data URL, with the key", async () => {
    const { result } = await recognize();
    expect(result.error).toBeNull();
    const [request] = ai.requests();
    expect(ai.requests()).toHaveLength(1);
    expect([request.method, request.path, request.authorization]).toEqual([
      "POST",
      "/v1/chat/completions",
      `Bearer ${API_KEY}`,
    ]);
    // The text part has to come before the image part: toMatchObject ignores extra properties but
    // compares arrays element by element.
    expect(request.body).toMatchObject({
      model: AI_MODEL,
      messages: [
        {
          role: "user",
          content: [
            { type: "text", text: PROMPT },
            {
              type: "image_url",
              image_url: { url: `data:image/png;base64,${readFileSync(image).toString("base64")}` },
            },
          ],
        },
      ],
    });
    // The comparison above uses the constant itself and would pass with any model name, so the
    // name is pinned here too.
    expect(AI_MODEL).toBe("gpt-5.2");
  });

  // The text fields come out as strings, so customer_number 52002 becomes "52002", while the
  // amount keeps the type it came with: 42.1 stays a number and "18.50" a string. Null, missing
  // and blank fields all become an empty string, and so does an amount of 0. In the fenced case
  // \\n is a backslash and an n, which must be removed before the JSON can be parsed.
  it.each([
    {
      why: "plain JSON",
      content:
        '{"first_name": "Ann", "last_name": "Lee", "customer_number": "52001", "amount_tendered": 42.1}',
      info: { FirstName: "Ann", LastName: "Lee", ChartNumber: "52001", Amount: 42.1 },
    },
    {
      why: "JSON in a code fence marked json, with literal \\n",
      content:
        '```json\\n{\\n"first_name": "Ben",\\n"last_name": "Ortiz",\\n"customer_number": 52002,\\n"amount_tendered": "18.50"\\n}\\n```',
      info: { FirstName: "Ben", LastName: "Ortiz", ChartNumber: "52002", Amount: "18.50" },
    },
    {
      why: "a bare fence, missing and blank fields",
      content: '```{"first_name": null, "last_name": "", "amount_tendered": 0}```',
      info: { FirstName: "", LastName: "", ChartNumber: "", Amount: "" },
    },
  ])("reads the four fields from $why", async ({ content, info }) => {
    ai.script({ content });
    const { result } = await recognize();
    expect(result).toEqual({ error: null, paymentInfo: info });
  });

  // The last case is valid JSON, so parsing alone does not reject it; an array has no fields to
  // read and must count as a failure as well.
  it.each([
    { why: "text that does not parse", content: "I cannot read this image." },
    { why: "no content at all", content: null },
    { why: "JSON that is not an object", content: "[42.1]" },
  ])(
    "answers an error and no payment information for $why, and logs the parse failure",
    async ({ content }) => {
      ai.script({ content });
      const { result, lines } = await recognize();
      expect(result.paymentInfo).toBeNull();
      // The wording of the error is left open here, but the log line below must carry exactly the
      // text that was answered.
      expect(result.error).toEqual(expect.any(String));
      expect(lines.at(-1)).toEqual({
        level: "error",
        text: `Error parsing OpenAI response for image path ${image} with prompt ${PROMPT}: ${result.error}`,
      });
    },
  );

  it("answers the service's error, and never writes the key, even when the service echoes it", async () => {
    ai.script({
      status: 401,
      message: `Incorrect API key provided: ${API_KEY}.`,
      code: "invalid_api_key",
    });
    const { result, lines, text } = await recognize();
    expect(result.paymentInfo).toBeNull();
    // The HTTP status leads the message, and the echoed key is masked in the answer already, not
    // just in the log.
    expect(result.error).toBe("401 Incorrect API key provided: **********.");
    expect(lines.at(-1)?.text).toBe(
      `Error recognizing image from AI for image path ${image} with prompt ${PROMPT}: ${result.error}`,
    );
    expect(text()).not.toContain(API_KEY);
  });

  it("logs the request and the answer without the key", async () => {
    const { text } = await recognize();
    expect(text()).toContain(
      `AI recognition request for image path ${image} with prompt ${PROMPT}`,
    );
    expect(text()).toContain(
      `AI recognition answer for image path ${image} with prompt ${PROMPT}: {"first_name": "Ann"`,
    );
    expect(text()).not.toContain(API_KEY);
  });

  it("writes the prompt and the answer with their line breaks escaped, so neither can forge a log line", async () => {
    // A real line break followed by text shaped like a log entry. Written unescaped, it would look
    // like a separate line of the log.
    const forged = "\n[2026-01-01 00:00:00.000] [error] forged";
    ai.script({ content: `{"first_name": "Ann"}${forged}` });
    const { lines } = await recognize({ prompt: `Read the fields.${forged}` });
    // Three entries are expected: the request, the answer and a parse error, the last because the
    // text after the closing brace makes the answer invalid JSON.
    expect(lines.map((line) => line.text)).toEqual([
      expect.stringContaining("with prompt Read the fields.\\n[2026-01-01 00:00:00.000] [error] forged, model"),
      expect.stringContaining('{"first_name": "Ann"}\\n[2026-01-01'),
      expect.stringContaining("Error parsing OpenAI response"),
    ]);
    for (const { text } of lines) expect(text).not.toMatch(/[\r\n]/);
  });

  it("sends only files of the capture folder", async () => {
    const foreign = join(outside, "secret.png");
    // A valid PNG, so its place outside the capture folder is the one reason left to refuse it.
    writeFileSync(foreign, await blankPng(4, 4));
    const { result } = await recognize({ imagePath: foreign });
    expect(result.error).toMatch(/Only files in Kestrova's capture folder are accepted/);
    // The refusal has to come before the HTTP call, so the service must not have seen a request.
    expect(ai.requests()).toEqual([]);
  });
});

describe("AI answer cleaning", () => {
  // Fences go even when repeated, the ends are trimmed, and amount_tendered is renamed to
  // payment_amount. A backslash followed by n is dropped without a space, so line\\nbreak becomes
  // linebreak, while a real line break stays.
  it.each([
    ['```json\\n{"a": 1}\\n```', '{"a": 1}'],
    ['  ```json```json{"amount_tendered": 2}``` ', '{"payment_amount": 2}'],
    ["line\\nbreak\nkept", "linebreak\nkept"],
  ])("%j becomes %j", (raw, cleaned) => {
    expect(cleanAiAnswer(raw)).toBe(cleaned);
  });
});
