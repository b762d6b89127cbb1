// Upward: home sits above news, and a type-only import ties the layers as much as any other.
import type { Home } from "@/features/home/index.ts";
// Sideways: questionnaire sits on the news's own level.
import { questions } from "@/features/questionnaire/index.ts";
export const newsProvider: Home | number = questions;
