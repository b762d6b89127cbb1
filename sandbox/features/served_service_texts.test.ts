// @vitest-environment node
// What the sandbox's services say, asked in each app language (Hong Kong Chinese asks in zh-TW):
// the help centre's questions, answers and support page, the video campaign's rules and texts,
// the invitation's text, rules and commissions, both diagnoses' recognitions, tasks and reports,
// the wallet's methods, channels and notes and its payment page, the coupons, the questionnaire,
// the banners and their campaign pages, the legal pages, and the refusals the app shows in a
// toast. Each read leaves the state as it found it, so every language reads the same places; a
// multilingual field is read as the app reads it, for the language it shows.
import { Locale } from "@/core/l10n/locale.ts";
import { loadLocaleMessages } from "@/core/l10n/locale_messages.ts";
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { parseLocalizedJsonTextMap } from "@/core/utils/localized_json_text_utils.ts";
import {
  REPORT_GAIN,
  REPORT_LOSS,
  sentimentColor,
} from "@/features/diagnosis/presentation/utils/diagnosis_report_format.ts";
import { helpAnswerForm } from "@/features/profile/presentation/models/profile_help_view_data.ts";
import { type Sandbox, startSandbox } from "../server.ts";
import { callIn, expectOwnTexts, type Json, kindsOf, LOCALES } from "../testing/served_texts.ts";
import {
  ACTIVITY_COMPLETE_TASK_PATH,
  ACTIVITY_STATUS_PATH,
  ACTIVITY_VIDEO_CONFIG_PATH,
} from "./activity.ts";
import {
  type Account,
  call,
  control,
  newAccount,
  pictureForm,
  pngPicture,
} from "./diagnosis_test_support.ts";
import { INVITE_COMMISSION_RECORDS_PATH, INVITE_INFO_PATH, INVITE_RULES_PATH } from "./invite.ts";
import { CAROUSEL_LIST_PATH } from "./marketing.ts";
import { QUESTIONNAIRE_PATH } from "./questionnaire.ts";

const AI = "/appBrisol/app-api/ai";
const V2 = `${AI}/analyst-v2`;
const DAY = 86_400_000;

let sandbox: Sandbox;
/** One account that has used every service, and one whose first diagnoses are still running. */
let user: Account;
/**
 * This account never gets the real-name record that `user` gets below. The "refusal deposit
 * unverified" text is asked with its token, so verifying it in the setup would take away the case
 * that text stands for.
 */
let waiting: Account;
let draftId: string;
/**
 * The address comes from one deposit made in English. Each language then fetches this same page
 * with its own accept-language header, so no reading has to make a deposit of its own.
 */
let payPage: string;
let pastTaskIds: string[];
/** What the services say in English, read once every state they are read in is set. */
let english: Map<string, string>;
/**
 * Ids in the order the setup submits the tasks: position, trading style, history review. The
 * sentiment test takes `reports[0]` as the position report, so that order must stay.
 */
const reports: number[] = [];
/**
 * Task numbers rather than ids, because the status request is keyed by `taskNo`. Index 0 is the
 * position task left at zero steps, index 1 the trading-style task moved on by two.
 */
const running: string[] = [];

/**
 * The seed sets both the picture and its file name. The caller picks the id out of the reply
 * itself, because the field differs by path: `id` from the general upload, `imageId` from the
 * current generation's.
 */
async function upload(account: Account, path: string, seed: number, fields = {}) {
  const reply = await call(sandbox, "POST", path, {
    token: account.token,
    body: pictureForm(pngPicture(seed), `${seed}.png`, fields),
  });
  return reply.data;
}

/** A first-generation task submitted and moved on `steps` reads, then held where it stands. */
async function firstGenerationTask(account: Account, kind: string, body: Json, steps: number) {
  const { data } = await call(sandbox, "POST", `${AI}/analyst/${kind}/submit`, {
    token: account.token,
    body,
  });
  // The task is moved on before it is held, and the hold is what keeps later status reads from
  // moving it further: every language must meet the same message. The value returned is the reply
  // to the advance, since that is where the setup takes the report's `id` from.
  const status = await control(sandbox, "/diagnosis/advance", { taskNo: data.taskNo, steps });
  await control(sandbox, "/diagnosis/hold", { taskNo: data.taskNo, hold: true });
  return status as { taskNo: string; id: number };
}

// The steps depend on each other and run one after another: accounts first, then the records that
// unlock services, then the tasks, and last the English reading that needs all of them.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  user = await newAccount(sandbox, "reader@texts.test");
  waiting = await newAccount(sandbox, "waiting@texts.test");
  await control(sandbox, "/invite/history", { userId: user.id, count: 12 });
  await control(sandbox, "/questionnaire/active", {});
  await control(sandbox, "/real-name/record", { userId: user.id, status: "success" });
  // The real-name record has to be in place before this deposit, because the same request from an
  // account without one is read further down as a refusal. The `data` of the reply is kept as the
  // page's address.
  payPage = (
    await callIn(
      { url: sandbox.url, token: user.token },
      "POST",
      "/appMoney/money/moneyIn/mPay",
      "en",
      {
        amount: 2000,
        channelCode: "QRIS",
      },
    )
  ).data;

  // The first generation: the three reports, and a queued and a running task.
  const picture = (await upload(user, "/app-file/upload", 7)).id as string;
  // One reading of the clock gives both ends of the review's window, so it always spans 29 days:
  // from 30 × 86,400,000 ms ago to 86,400,000 ms ago.
  const now = Date.now();
  for (const [kind, body] of [
    ["position", { dataSource: 2 }],
    ["trading-style", { dataSource: 1, imageIds: [picture] }],
    [
      "history-review",
      { dataSource: 2, reviewStartTime: now - 30 * DAY, reviewEndTime: now - DAY },
    ],
  ] as const) {
    // Three steps bring these tasks to a report that can be read by id. The tasks below stop at
    // zero and two steps, so the step count alone decides which state a language reads.
    reports.push((await firstGenerationTask(user, kind, body, 3)).id);
  }
  // Zero steps leaves the position task queued and two leaves the trading-style task running,
  // which gives two different progress messages to read.
  for (const [kind, steps] of [
    ["position", 0],
    ["trading-style", 2],
  ] as const) {
    // The picture is uploaded again for each task with the waiting account's token, since the one
    // above was uploaded by the other account.
    const body = { dataSource: 1, imageIds: [(await upload(waiting, "/app-file/upload", 9)).id] };
    running.push((await firstGenerationTask(waiting, kind, body, steps)).taskNo);
  }

  // The current generation: finished diagnoses of the days before, and a draft whose first
  // screenshot could not be read and whose record misses its exit time.
  pastTaskIds = (await control(sandbox, "/diagnosis-v2/past-tasks", { userId: user.id, count: 8 }))
    .taskIds;
  const created = await call(sandbox, "POST", `${V2}/task`, {
    token: user.token,
    body: { taskType: "HISTORY" },
  });
  draftId = created.data.taskId;
  const imageIds = [];
  // Each upload is awaited before the next, so `imageIds` keeps the order of the seeds and "draft
  // image 0" means the same picture in every language.
  for (const seed of [1, 2]) {
    imageIds.push((await upload(user, `${V2}/image/upload`, seed, { taskId: draftId })).imageId);
  }
  await call(sandbox, "PATCH", `${V2}/task`, {
    token: user.token,
    body: { taskId: draftId, imageIds },
  });
  // The outcome is prescribed before recognition starts. One failure among two images leaves one
  // image with an error and one without, and the empty exit time gives the record an issue to
  // report.
  await control(sandbox, "/diagnosis-v2/recognition", {
    userId: user.id,
    failedImages: 1,
    records: [{ closeTime: "" }],
  });
  await call(sandbox, "POST", `${V2}/recognition/start`, {
    token: user.token,
    body: { taskId: draftId },
  });
  // As with the older tasks, the draft is advanced first and then held. Without the hold, the
  // reads of its status in one language could change what the next language finds.
  await control(sandbox, "/diagnosis-v2/advance", { taskId: draftId, steps: 2 });
  await control(sandbox, "/diagnosis-v2/hold", { taskId: draftId, hold: true });
  // This is the full reading that the tests compare against, so a request that throws here fails
  // the setup of the whole file rather than a single language.
  english = await servedTexts("en", "en");
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * Report fields may arrive as JSON text or as ready values, and both come out as values. Null and
 * undefined pass through untouched, which the `if (position)`, `if (style)` and `if (review)`
 * checks rely on. An empty string would make `JSON.parse` throw.
 */
const decoded = (value: unknown): Json => (typeof value === "string" ? JSON.parse(value) : value);

/** The visible texts of one of the sandbox's pages: its heading and paragraphs. */
async function pageTexts(address: string, language: string): Promise<string[]> {
  // The language travels only in this header. Callers whose address already depends on the
  // language pass "en" here, so a translated page then shows that the address decided it and not
  // the header.
  const html = await (await fetch(address, { headers: { "accept-language": language } })).text();
  // Only elements without nested tags match, since the text may not contain "<". For example, `<h1
  // class="x">Help</h1><p>Hi</p>` gives "Help" and "Hi", while `<p>a <b>b</b></p>` gives nothing.
  // The order is that of the page, and callers rely on it.
  return [...html.matchAll(/<(?:h1|p)[^>]*>([^<]*)<\/(?:h1|p)>/g)].map((match) => match[1]!);
}

/** Every text of the services, by where it was found, as the app shows it in `shown`. */
async function servedTexts(shown: string, asked: string): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  // Missing, blank and non-string values leave no key at all, so callers can pass optional fields
  // without checking them. Text is trimmed, and a key put twice keeps its later value.
  const put = (key: string, value: unknown) => {
    if (typeof value === "string" && value.trim() !== "") texts.set(key, value.trim());
  };
  // For fields that carry several languages at once: the choice is made here with `shown`, whereas
  // `asked` is what the request carried. For Hong Kong Chinese the two differ, zh-HK against
  // zh-TW.
  const multilingual = (key: string, raw: unknown) =>
    put(key, resolveBackendLocalizedText(parseLocalizedJsonTextMap(raw), shown, "en-US"));
  const as = (account: Account) => (method: string, path: string, body?: unknown) =>
    callIn({ url: sandbox.url, token: account.token }, method, path, asked, body);
  const ask = as(user);
  // Returns only the reply's `data`. Where a refusal is expected, the code uses `ask` instead,
  // because the text is then in `msg`.
  const get = async (path: string) => (await ask("GET", path)).data;

  const categories = (await get("/revadu/customerservice/category/list?platform=MINI")) as Json[];
  for (const category of categories) {
    put(`help category ${category.id}`, category.name);
    put(`help category ${category.id} remark`, category.remark);
    // The channel code is not always an address, and only one that starts with "http" can be
    // fetched as a support page.
    if (String(category.manualChannelCode).startsWith("http")) {
      for (const [index, text] of (await pageTexts(category.manualChannelCode, "en")).entries()) {
        put(`help support ${category.id} ${index}`, text);
      }
    }
    const questions = await get(
      `/revadu/customerservice/question/list?categoryCode=${category.categoryCode}`,
    );
    for (const question of questions.list as Json[]) {
      put(`help question ${question.id}`, question.mainTitle);
      put(`help answer ${question.id}`, question.content);
    }
  }

  const campaign = await get(ACTIVITY_STATUS_PATH);
  put("activity title", campaign.title);
  put("activity rules", campaign.rulesDesc);
  const video = await get(ACTIVITY_VIDEO_CONFIG_PATH);
  put("activity experience button", video.experienceButtonText);
  for (const [index, text] of (await pageTexts(video.experienceUrl, "en")).entries()) {
    put(`activity experience page ${index}`, text);
  }
  // Both claims are expected to be refused, so neither completes the task. The first sends the
  // nonce that the configuration has just issued, without any watching in between; the second
  // sends a nonce that was never issued.
  const claim = (nonce: string) =>
    ask("POST", ACTIVITY_COMPLETE_TASK_PATH, { taskType: "video", nonce });
  put("activity refusal unwatched", (await claim(video.nonce)).msg);
  put("activity refusal expired", (await claim("none")).msg);

  put("invite text", (await get(INVITE_INFO_PATH)).userInviteText);
  const rules = await get(INVITE_RULES_PATH);
  put("invite rules", rules.benefitContent);
  put("invite commission rules", rules.content);
  // Records are keyed by their place in the page, not by id, and a page of four is enough to read
  // product names.
  const commissions = await get(`${INVITE_COMMISSION_RECORDS_PATH}?pageNum=1&pageSize=4`);
  for (const [index, record] of (commissions.list as Json[]).entries()) {
    put(`invite commission ${index} product`, record.productName);
  }

  // The control call fixes the next recognition's outcome, so it must come before the request.
  // Both lists are read on both passes; an empty one adds nothing.
  for (const kind of ["invalid", "unsupported"]) {
    await control(sandbox, "/diagnosis/recognition", { userId: user.id, kind });
    const { data } = await ask("POST", `${AI}/analyst-upload-image/recognize`, {
      fileIds: [(await upload(user, "/app-file/upload", 3)).id],
      reportType: 1,
    });
    for (const image of data.invalidImages as Json[]) put("recognition failure", image.failReason);
    for (const product of data.unsupportedProducts as Json[]) {
      put("recognition unsupported category", product.categoryName);
    }
  }
  // These tasks belong to the waiting account, so the request carries its token instead of going
  // through `ask`.
  for (const [index, taskNo] of running.entries()) {
    const status = await callIn(
      { url: sandbox.url, token: waiting.token },
      "GET",
      `${AI}/analyst-report/task/status?taskNo=${taskNo}`,
      asked,
    );
    put(`first-generation task ${index}`, status.data.message);
  }
  // Nothing here says which kind a report is. Each block looks for the field that marks its kind
  // and is skipped when that field is absent, so one loop serves all three reports.
  for (const id of reports) {
    const report = await get(`${AI}/analyst-report/get?id=${id}`);
    const field = (name: string) => decoded(report[name]);
    const position = field("positionOverview");
    if (position) {
      put("position summary", position.portfolioSummary);
      put("position ai summary", position.aiSummary);
      for (const [index, item] of (field("aiPrediction") as Json[]).entries()) {
        for (const name of ["sentiment", "prediction", "suggestion", "riskTips"]) {
          put(`position ${index} ${name}`, item[name]);
        }
      }
      put("position risk", report.riskExposure);
    }
    const style = field("tradingStyle");
    if (style) {
      put("trading style", style.typeName);
      put("trading style description", style.description);
      put("trading preference", field("productPreference").aiInsight);
      const attribution = field("profitAttribution");
      put("trading attribution", attribution.analysis);
      // Profit and loss sources share one running index. With two profit sources, for example, the
      // first loss source is number 2.
      for (const [index, source] of [
        ...attribution.profitSource,
        ...attribution.lossSource,
      ].entries()) {
        put(`trading attribution source ${index}`, source.name);
      }
      const portrait = field("behaviorPortrait");
      for (const name of ["aiDiagnosis", "holdingPeriod", "tradingFrequency"]) {
        put(`trading portrait ${name}`, portrait[name]);
      }
      put("trading portrait leverage", portrait.leveragePreference);
      for (const [index, advice] of (field("optimizationAdvice") as Json[]).entries()) {
        put(`trading advice ${index} title`, advice.title);
        put(`trading advice ${index}`, advice.content);
      }
    }
    const review = field("aiReviewDiagnosis");
    if (review) {
      put("review summary", review.summary);
      for (const [index, tag] of (review.tags as string[]).entries())
        put(`review tag ${index}`, tag);
      // Insights and improvement steps have the same three fields, so they are joined and numbered
      // as one list, the insights first.
      const cards = [...field("tradeBehaviorInsights"), ...field("improvementPlan")] as Json[];
      for (const [index, card] of cards.entries()) {
        for (const name of ["title", "content", "suggestion"]) {
          put(`review card ${index} ${name}`, card[name]);
        }
      }
      put("review insights", report.aiInsights);
    }
  }

  const draft = await get(`${V2}/task?taskId=${draftId}`);
  for (const option of draft.purposeOptions as Json[]) {
    put(`purpose ${option.code}`, option.name);
    put(`purpose ${option.code} description`, option.description);
  }
  for (const [index, image] of (draft.images as Json[]).entries()) {
    put(`draft image ${index} status`, image.statusText);
    put(`draft image ${index} error`, image.errorMessage);
  }
  // A record's unit is the catalogue's word, alike in some languages as a name is: not read here.
  for (const [index, record] of (draft.records as Json[]).entries()) {
    for (const [position, issue] of (record.issues as Json[]).entries()) {
      put(`draft record ${index} issue ${position}`, issue.message);
    }
  }
  // Issues that block the whole draft are listed apart from those attached to a record, so both
  // places are read.
  for (const [index, issue] of (draft.blockingIssues as Json[]).entries()) {
    put(`draft issue ${index}`, issue.message);
  }
  put("draft status", (await get(`${V2}/task/status?taskId=${draftId}`)).statusText);
  // The held draft has no finished report, so asking for its overview is a dependable way to get
  // this refusal.
  put(
    "refusal report not ready",
    (await ask("GET", `${V2}/report/overview?taskId=${draftId}`)).msg,
  );

  // Only one page is read. Its 50 places leave room for the eight past tasks the setup asks for
  // and the draft.
  const history = await get(`${V2}/task/page?pageNo=1&pageSize=50&status=`);
  for (const task of history.list as Json[]) {
    // A task need not have all three texts: `put` drops those that are empty, so a finished task
    // simply adds no error message.
    for (const name of ["statusText", "summaryText", "errorMessage"]) {
      put(`history ${task.taskId} ${name}`, task[name]);
    }
  }
  for (const taskId of pastTaskIds) {
    const overview = await ask("GET", `${V2}/report/overview?taskId=${taskId}`);
    // Not every past task has a report to open. For those the refusal is itself a text the user
    // reads, and the rest of the loop is skipped because it needs the report's `data`.
    if (overview.code !== 200) {
      put(`report ${taskId} refusal`, overview.msg);
      continue;
    }
    const { data } = overview;
    put(`report ${taskId} scope`, data.scopeText);
    for (const [index, text] of (data.limitations as string[]).entries()) {
      put(`report ${taskId} limitation ${index}`, text);
    }
    put(`report ${taskId} summary failure`, data.summaryErrorMessage);
    put(`report ${taskId} headline`, data.summary.headline);
    put(`report ${taskId} body`, data.summary.body);
    // Market items and watch items share one index, and either list may be missing from a summary.
    for (const [index, item] of [
      ...(data.summary.marketEnvironment ?? []),
      ...(data.summary.watchItems ?? []),
    ].entries()) {
      put(`report ${taskId} item ${index} title`, item.title);
      put(`report ${taskId} item ${index}`, item.content);
    }
    for (const product of data.products as Json[]) {
      const at = `report ${taskId} ${product.systemCode}`;
      for (const name of [
        "judgment",
        "impact",
        "reassessment",
        "mainResult",
        "processSummary",
        "errorMessage",
      ]) {
        put(`${at} ${name}`, product[name]);
      }
      // A product that cannot be viewed still has its overview texts read above, but its detail is
      // not requested.
      if (!product.canView) continue;
      const detail = await get(
        `${V2}/report/product?taskId=${taskId}&systemCode=${product.systemCode}`,
      );
      put(`${at} judgment detail`, detail.currentJudgment.content);
      put(`${at} price unit`, detail.priceUnit);
      put(`${at} price label`, detail.latestPriceLabel);
      // Products differ in which sections they have, so each is optional and all are flattened
      // into one list. Nested suggestions and metrics follow directly after their parent. The
      // index counts across the whole list, so an item added to an early section shifts the keys
      // of everything after it, in every language alike.
      const parts = [
        ...(detail.recordImpacts ?? []).flatMap((impact: Json) => [impact, ...impact.suggestions]),
        ...(detail.reasoning ?? []),
        ...(detail.reassessmentConditions ?? []),
        ...(detail.evidence ?? []).flatMap((evidence: Json) => [evidence, ...evidence.metrics]),
        ...(detail.trades ?? []).flatMap((trade: Json) => [trade.entry, trade.holding, trade.exit]),
        ...(detail.findings ?? []),
        ...(detail.improvements ?? []),
      ];
      for (const [index, part] of parts.entries()) {
        // The names are the union of what the different parts may carry. A part has only some of
        // them, and `put` passes over the others; the part itself must be an object, as a null one
        // would throw here.
        for (const name of [
          "title",
          "content",
          "planComparison",
          "condition",
          "referencePriceLabel",
          "label",
          "trigger",
          "confirmation",
          "description",
          "sourceName",
        ]) {
          put(`${at} part ${index} ${name}`, part[name]);
        }
        for (const effect of Object.values(part.recordEffects ?? {})) {
          put(`${at} part ${index} effect`, effect);
        }
      }
    }
  }

  const options = (type: string) => get(`/appMoney/money/payment/options?transType=${type}`);
  // Both directions go through the same loop, as money in and money out have their own lists of
  // methods.
  for (const type of ["MONEY_IN", "MONEY_OUT"]) {
    for (const method of (await options(type)).methods as Json[]) {
      multilingual(`wallet method ${method.methodCode}`, method.methodName);
      for (const option of method.currencyOptions as Json[]) {
        multilingual(`wallet currency ${option.currencyCode}`, option.currencyName);
      }
    }
  }
  for (const [direction, payChannel] of [
    ["moneyIn", "KVDX"],
    ["moneyOut", "KVDX"],
  ]) {
    for (const channel of (await get(
      `/appMoney/money/${direction}/channel/${payChannel}`,
    )) as Json[]) {
      // Only bank channels are read for a translated name; channels with another `payWay` are
      // skipped.
      if (channel.payWay === "BANK") multilingual(`wallet ${direction} bank`, channel.payWayDepc);
    }
  }
  for (const deposit of (await get("/appMoney/kvdx/moneyIn/list?pageNum=1&pageSize=20"))
    .list as Json[]) {
    if (deposit.channelName === "BANK")
      put(`wallet deposit ${deposit.orderNum} bank`, deposit.bankId);
    put(`wallet deposit ${deposit.orderNum} note`, deposit.reviewNote);
  }
  // The page's heading is the channel's brand.
  for (const [index, text] of (await pageTexts(payPage, asked)).slice(1).entries()) {
    // The index counts from after the heading, so 0 is the page's first paragraph. The page was
    // opened in English, which leaves the accept-language header to bring the language asked.
    put(`wallet payment page ${index}`, text);
  }

  for (const coupon of (await get("/revadu/mine/myRollBag?pageNum=1&pageSize=10")).list as Json[]) {
    put(`coupon ${coupon.id}`, coupon.couponName);
  }
  // A coupon may appear both in the full list and in the list for one product. The longer keys
  // keep the two readings apart, so a text that is translated in only one of them still shows up.
  for (const coupon of (await get("/revadu/mine/myRollBag/byPid?pid=101")).records as Json[]) {
    put(`coupon ${coupon.id} for an order`, coupon.couponName);
    put(`coupon ${coupon.id} terms`, coupon.description);
  }

  const survey = await get(`${QUESTIONNAIRE_PATH}/active`);
  for (const stage of survey.stages as Json[]) {
    for (const name of ["name", "title", "eyebrow", "body", "extraCopy"]) {
      // A stage's plain string is left out and only multilingual values are read: a string such as
      // `{"en-US":"Hi"}` goes through, `Hi` does not. Values that are not strings go through as
      // well, and a missing one adds nothing.
      if (typeof stage[name] !== "string" || stage[name].startsWith("{")) {
        multilingual(`questionnaire stage ${stage.id} ${name}`, stage[name]);
      }
    }
    for (const question of stage.questions as Json[]) {
      multilingual(`questionnaire question ${question.id}`, question.title);
      multilingual(`questionnaire question ${question.id} helper`, question.helper);
      for (const [index, option] of (question.options as Json[]).entries()) {
        multilingual(`questionnaire question ${question.id} option ${index}`, option.label);
      }
    }
  }

  for (const type of ["HOME", "TRADE"]) {
    for (const banner of (await get(`${CAROUSEL_LIST_PATH}?type=${type}`)) as Json[]) {
      // Banners with another status are not checked, and neither are their campaign pages.
      if (banner.status !== 0) continue;
      multilingual(`banner ${banner.id}`, banner.title);
      // The address is a template the app fills in. Asked in zh-TW, `{lang}` becomes zh-TW, and
      // the token parameter is cut out, since the page is fetched here without an account.
      const address = `${sandbox.url}${banner.url.ANDROID.replace("{lang}", asked).replace("&token={token}", "")}`;
      for (const [index, text] of (await pageTexts(address, "en")).entries()) {
        put(`banner ${banner.id} page ${index}`, text);
      }
    }
  }
  // The legal pages have a file of their own for Hong Kong, unlike the services, which are asked
  // in zh-TW for it. The address therefore ends in `_zh-HK.html` there and in the asked language
  // elsewhere.
  const legalSuffix = shown === "zh-HK" ? "zh-HK" : asked;
  for (const document of ["agreement", "privacy"]) {
    const address = `${sandbox.url}/html/${document}_${legalSuffix}.html`;
    // Takes the first and the third text of the page and leaves out the second. On a page with
    // fewer than three, `source` is undefined and gets no key.
    const [title, , source] = await pageTexts(address, "en");
    put(`legal ${document}`, title);
    put(`legal ${document} source`, source);
  }

  // The amount and channel are those of the deposit that succeeded in the setup, so the account is
  // what makes the difference.
  put(
    "refusal deposit unverified",
    (
      await callIn(
        { url: sandbox.url, token: waiting.token },
        "POST",
        "/appMoney/money/moneyIn/mPay",
        asked,
        {
          amount: 2000,
          channelCode: "QRIS",
        },
      )
    ).msg,
  );
  // The token matches no account made here, which brings the signed-out refusal. Its English
  // wording is pinned in the first test.
  put(
    "refusal signed out",
    (await callIn({ url: sandbox.url, token: "expired" }, "GET", INVITE_INFO_PATH, asked)).msg,
  );
  put(
    "refusal task missing",
    (await ask("GET", `${AI}/analyst-report/task/status?taskNo=none`)).msg,
  );
  // The file id does not exist, so this request never depends on the recognition outcome set
  // further up.
  const missing = await ask("POST", `${AI}/analyst-upload-image/recognize`, {
    fileIds: ["none"],
    reportType: 1,
  });
  put("refusal image missing", missing.msg);
  return texts;
}

/** Where the services' texts are found, by the first word of their keys. */
const SERVICES = [
  "activity",
  "banner",
  "coupon",
  "draft",
  "first-generation",
  "help",
  "history",
  "invite",
  "legal",
  "position",
  "purpose",
  "questionnaire",
  "recognition",
  "refusal",
  "report",
  "review",
  "trading",
  "wallet",
].sort();

describe("the texts of the sandbox's services", () => {
  it("include every service's, reports and refusals among them", () => {
    // `toEqual` compares arrays in order, which is why `SERVICES` is sorted. Keys are grouped by
    // their first word, so the hyphen in "first-generation" keeps it a single kind.
    expect(kindsOf(english)).toEqual(SERVICES);
    expect(english.get("refusal signed out")).toBe("Please sign in again");
    // A floor on the number of texts catches lists that come back short or empty: their loops
    // would run without an error and leave little to compare.
    expect(english.size).toBeGreaterThan(250);
  });

  it.each(LOCALES)("read in %s (asked in %s)", async (shown, asked, script) => {
    // The whole reading is repeated for each language against the same held state, so the keys can
    // be matched one by one with the English ones.
    expectOwnTexts(await servedTexts(shown, asked), english, shown, script);
  });

  // An answer the app shows as plain text would show an emphasis's asterisks as they are.
  it.each(LOCALES)(
    "write no help answer the app shows as plain with Markdown marks in %s",
    async (shown, asked) => {
      const answers = [...(await servedTexts(shown, asked))].filter(([key]) =>
        key.startsWith("help answer "),
      );
      // Without this, a reading that found no answers would pass the next check with nothing
      // tested.
      expect(answers.length).toBeGreaterThan(0);
      // An answer counts only if the app treats it as plain and it does not begin with a tag. The
      // pattern wants a non-space right after an asterisk and another asterisk later: "**Note**"
      // matches, "2 * 3 * 4" does not.
      const marked = answers.filter(
        ([, text]) =>
          helpAnswerForm(text) === "plain" && !text.startsWith("<") && /\*[^*\s][^*]*\*/.test(text),
      );
      // Comparing with an empty list, rather than checking a count, makes a failure print the key
      // and text of each offending answer.
      expect(marked).toEqual([]);
    },
  );

  // The app colours a sentiment by looking for its own language's words in it.
  it.each(LOCALES)("colour a position's sentiments in %s", async (shown, asked) => {
    const locale = Locale.parse(shown);
    // The load is awaited before the lookup, which is synchronous and so cannot wait for the
    // messages itself.
    await loadLocaleMessages(locale);
    const l10n = lookupAppLocalizations(locale);
    const report = (
      await callIn(
        { url: sandbox.url, token: user.token },
        "GET",
        `${AI}/analyst-report/get?id=${reports[0]}`,
        asked,
      )
    ).data;
    // The prediction list may arrive as JSON text, hence `decoded`. Its order matters, because the
    // colours below are matched by position.
    const sentiments = (decoded(report.aiPrediction) as Json[]).map((item) => item.sentiment);
    // The position report has three predictions, expected as gain, loss, gain in every language. A
    // translated sentiment without the word the app looks for would get another colour, even if it
    // reads well.
    expect(sentiments.map((sentiment) => sentimentColor(l10n, sentiment))).toEqual([
      REPORT_GAIN,
      REPORT_LOSS,
      REPORT_GAIN,
    ]);
  });
});
