/*
 * Feeds picture values to resolveQuestionnaireStageImage and compares the address that comes out,
 * with "" standing for no picture.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { resolveQuestionnaireStageImage } from "./questionnaire_stage_image.ts";

beforeEach(() => EnvConfig.select(Environment.production));

/**
 * These are functions because the table below is built while the file loads, before beforeEach
 * selects the environment; the addresses are read only when a row runs.
 */
const api = () => EnvConfig.apiBaseUrl;
const site = () => EnvConfig.siteOrigin;

it.each<[string, () => string]>([
  ["https://cdn.example/a.png", () => "https://cdn.example/a.png"],
  [" HTTP://cdn.example/a.png ", () => "http://cdn.example/a.png"],
  ["//cdn.example/a.png", () => "https://cdn.example/a.png"],
  ["/prod-api/app-file/file/x", () => `${site()}/prod-api/app-file/file/x`],
  ["f3a9", () => `${api()}/app-file/file/f3a9`],
  ["stage one", () => `${api()}/app-file/file/stage%20one`],
  ["javascript:alert(1)", () => `${api()}/app-file/file/javascript%3Aalert(1)`],
  ["img/a.png", () => ""],
  ["..", () => ""],
  ["a..b", () => ""],
  ["data:image/png;base64,AAAA", () => ""],
  ["https://user:pw@cdn.example/a.png", () => ""],
  ["   ", () => ""],
])("picture %j loads from %j", (image, expected) => {
  expect(resolveQuestionnaireStageImage(image)).toBe(expected());
});
