/*
 * Builds one populated service and, for each API path, a function giving requests that should
 * succeed on it. Setup runs in order: seed the world, register a user, pick rows from the
 * database, then make that user's traces through the API. The sample functions close over those
 * rows and tokens, so they belong to this one app and cannot be used on another. Some of them send
 * requests of their own first, to bring an account or a code to the state their sample needs.
 */
import type { CallPath } from '@varnok/protocol';
import { createAccount } from '../../src/auth/accounts.ts';
import { publishPlans } from '../../src/circles/publish.ts';
import { sweepPlans } from '../../src/circles/settlePlans.ts';
import { settleStakes } from '../../src/points/settle.ts';
import { openSession } from '../../src/auth/session.ts';
import { seedCommunity } from '../../src/community/seed.ts';
import { lastCode, newPhone, register } from './accountHelpers.ts';
import { post } from './helpers.ts';
import { endMatch } from './pointsFixture.ts';
import { picture } from './pictures.ts';
import { NOW, worldApp } from './worldFixture.ts';

/** One request a call answers with success on the sample world. */
export interface Sample {
  /**
   * Form values are strings, so numeric ids are converted before they get here. The two upload
   * samples leave this empty and carry only a picture.
   */
  fields: Record<string, string>;
  /** Sent as multipart with this picture as part `file` instead of a form. */
  file?: Buffer;
}

/** Form requests, one per set of fields. */
const forms = (...list: Array<Record<string, string>>): Sample[] => list.map((fields) => ({ fields }));

/**
 * Derived from the function's return value, so a field added there reaches the users of this type
 * without a second declaration.
 */
export type SampleWorld = Awaited<ReturnType<typeof sampleWorld>>;

/**
 * A small world with a bit of everything a reply can hold: a community, the
 * tipsters' plans, and a user who follows, stakes, buys, comments and posts,
 * so that lists answer rows rather than nothing.
 */
export async function sampleWorld() {
  // The app, the community and the plans all get the same NOW, and the queries below compare
  // against it too. Using another instant in one place could leave those queries without rows.
  const built = await worldApp(NOW);
  const { ctx } = built;
  await seedCommunity(ctx.db, NOW);
  // Must come before the plan queries below, which look only for plans posted by NOW.
  await publishPlans(ctx, NOW);
  await sweepPlans(ctx);
  // Registered through the service rather than inserted, so the account has a known password,
  // which the login and password samples reuse.
  const user = await register(built);
  const sign = user.access;

  const db = ctx.db;
  // The finished singles match with the highest id; the setup stops here if there is none. Its
  // edition and players feed most of the match, player and head-to-head samples. The match list
  // sample also takes its date, shifted by eight hours before the day is cut out: a start at 17:00
  // UTC on the 22nd is asked for as the 23rd.
  const finished = await db.selectFrom('world_matches').selectAll().where('time_status', '=', 3).where('type_sd', '=', 'S').orderBy('id', 'desc').executeTakeFirstOrThrow();
  // Two matches to come: one stays so, the other is played and settled, so that the stake tables have rows.
  const [coming, settled] = await db
    .selectFrom('world_matches')
    .selectAll()
    .where('time_status', '=', 0)
    .where('player_a', 'is not', null)
    .where('player_b', 'is not', null)
    .where('type_sd', '=', 'S')
    .where('scheduled_at', '>', NOW + 3600_000)
    .orderBy('scheduled_at')
    .limit(2)
    .execute()
    .then((rows) => [rows[0]!, rows[1]!]);
  // The finished match's own edition, so the cate_id, menu_id and year sent together by the league
  // and draw samples name one that exists.
  const edition = await db.selectFrom('world_editions').selectAll().where('id', '=', finished.edition_id).executeTakeFirstOrThrow();
  // A match may have a null player; -1 then stands in for the id, so the lookup finds no row and
  // throws instead of passing a null on to the samples.
  const [a, b] = await Promise.all(
    [finished.player_a, finished.player_b].map((id) => db.selectFrom('world_players').selectAll().where('id', '=', id ?? -1).executeTakeFirstOrThrow()),
  );
  // Two paid plans are needed because buying uses one up: the first is bought during setup, so
  // that the lists and the detail call have a purchase to show, and the second is left for the
  // buying sample. Ordering by id makes the choice repeatable.
  const paid = await db.selectFrom('circle_plans').selectAll().where('cost', '>', 0).where('post_at', '<=', NOW).orderBy('id').limit(2).execute();
  const plan = paid[0]!;
  const otherPlan = paid[1]!;
  // Gives the detail call a plan without a price beside the bought one, and its author is the one
  // the follow sample follows.
  const freePlan = await db.selectFrom('circle_plans').selectAll().where('cost', '=', 0).where('post_at', '<=', NOW).orderBy('id').executeTakeFirstOrThrow();
  const article = await db.selectFrom('community_posts').selectAll().orderBy('article_id').executeTakeFirstOrThrow();
  // Picked independently of the article above, so it need not be a comment on it. The report
  // sample sends only the comment's id, which makes that enough.
  const comment = await db.selectFrom('community_comments').selectAll().orderBy('comment_id').executeTakeFirstOrThrow();
  const topic = await db.selectFrom('community_topics').selectAll().orderBy('topic_id').executeTakeFirstOrThrow();

  // The user's own traces, so that the lists about them have rows.
  const as = (path: CallPath, fields: Record<string, string>) => post(built, path, fields, sign);
  // Setup follows the finished match and player a, while the samples further down follow the
  // coming match and player b, so those requests are not repeats of these.
  await as('/follow/followMatchSub', { match_id: finished.tennis24_match_id, type: '1' });
  await as('/follow/followPlayerSub', { player_id: String(a!.id), type: '1' });
  await as('/follow/followUserSub', { follow_id: String(plan.user_id), type: '1' });
  // Builds the fields of a ten-point stake on a match's home player. The odds and the player id
  // are read from the service just before, unsigned, so the stake quotes what the service itself
  // currently answers. The odds sent are p1_win_odds, paired with home_id as the chosen player.
  const stakeOn = async (m: typeof coming) => {
    const ids = { id: String(m.match_id), event_id: String(m.event_id) };
    const odds = (await post(built, '/match/odds', ids)).body.res.sp as Record<string, string>;
    const old = (await post(built, '/match/matchInfo', ids)).body.res as { home_id: string };
    return { match_id: ids.id, type: '1', odds: String(odds.p1_win_odds), points: '10', choose_player: old.home_id };
  };
  // Kept because the guessSub sample sends these same fields again. The match stays unplayed
  // through the setup, so the stake is still on a match to come.
  const stake = await stakeOn(coming);
  await as('/guess/guessSub', stake);
  // Has to be placed while the match is still to come, so it precedes the result entered on the
  // next line.
  await as('/guess/guessSub', await stakeOn(settled));
  // Ending the match and settling its stakes are separate steps, and settling needs the result
  // first. Both take the row id of world_matches, whereas the stake itself was placed with
  // match_id.
  await endMatch(built, settled.id, { winner: 'A', sets: [[6, 3], [6, 4]] });
  await settleStakes(ctx, settled.id);
  // Bought before the detail sample runs, so that call is made by a user who already owns the
  // plan.
  await as('/circle/PuyCircle', { circle_id: String(plan.id) });
  await as('/comment/commentSub', { circle_id: String(plan.id), content: '探针评论' });
  // A fan of the user.
  const fan = await openSession(db, await createAccount(ctx, { phone: newPhone() }));
  // Signed with the fan's token, so it goes through post directly; the as helper would make the
  // user follow themselves.
  await post(built, '/follow/followUserSub', { follow_id: String(user.uid), type: '1' }, fan.access_token);
  await as('/Article/commentSend', { article_id: String(article.article_id), comment_text: '探针评论' });
  // The news list sits under data in the envelope, not under res as in the replies read above. The
  // first row's id goes to the newsRead sample, so it asks for an item the service has just
  // listed.
  const news = await post(built, '/news/newsList', {});
  const newsId = String((news.body.data as Array<{ id: number }>)[0]!.id);
  // This route is a GET outside /api and answers a bare array, so the post helper, which adds the
  // prefix and sends a form, does not fit.
  const feedPosts = (await built.app.inject({ method: 'GET', url: '/newsApi/posts?page=1' })).json() as Array<{ id: number }>;
  const feedId = String(feedPosts[0]!.id);
  // Bound here because the two push status samples ask about this device. The binding sample uses
  // a second id, so it binds a device not seen before.
  const cid = 'probe-device-1';
  await as('/apppush/bindAppCid', { cid, phone_os: 'ios' });

  const password = { phone: user.phone, password: user.password };
  // The password reset gets an account of its own, so it does not touch the main user, whose login
  // sample relies on the password set at registration.
  const resetPhone = newPhone();
  await createAccount(ctx, { phone: resetPhone });
  // The mapped type makes the compiler demand an entry for every CallPath and refuse a path that
  // is not one. Entries are functions so that their preparation runs when a sample is asked for,
  // not during setup: codes are sent then, and fresh phone numbers are taken then. An entry may
  // give several field sets, each a separate request, and may be async, so callers await the
  // result.
  const samples: { [P in CallPath]: () => Promise<Sample[]> | Sample[] } = {
    '/match/tennisMatchList': () =>
      forms({}, { is_hot: '1', page_num: '5' }, { is_follow: '1' }, { time_status: '3', match_date: new Date(finished.scheduled_at + 8 * 3600_000).toISOString().slice(0, 10) }),
    '/match/MatchTennis24Info': () => forms({ tennis24_match_id: finished.tennis24_match_id }, { tennis24_match_id: coming.tennis24_match_id }),
    '/match/pbp': () => forms({ tennis24_match_id: finished.tennis24_match_id }, {}),
    '/match/MatchListTennis24': () => forms({ player_id: a!.tennis_id }, { player_id: a!.tennis_id, vsplayer_id: b!.tennis_id }),
    '/match/tennisMatchOdds': () => forms({ match_id: finished.tennis24_match_id }, { match_id: coming.tennis24_match_id }),
    '/match/odds': () => forms({ id: String(coming.match_id), event_id: String(coming.event_id) }),
    '/match/matchInfo': () => forms({ id: String(finished.match_id), event_id: String(finished.event_id) }),
    '/match/CeleList': () => forms({ year: String(edition.year) }),
    '/match/MatchLeagueInfo': () => forms({ cate_id: edition.cate_id, menu_id: edition.menu_id, year: String(edition.year) }, { cate_id: edition.cate_id, menu_id: edition.menu_id, year: '1990' }),
    '/Match/MatchListTennis24': () => forms({ cate_id: edition.cate_id, menu_id: edition.menu_id, year: String(edition.year) }),
    '/Match/MatchLeague': () => forms({ cate_id: edition.cate_id, menu_id: edition.menu_id, year: String(edition.year) }),
    '/match/getDrawContentTennis24': () => forms({ match_id: finished.tennis24_match_id }, { cate_id: edition.cate_id, menu_id: edition.menu_id, year: String(edition.year) }),
    '/match/Draw': () => forms({ id: String(edition.id) }),
    '/follow/followMatchSub': () => forms({ match_id: coming.tennis24_match_id, type: '1' }),
    '/follow/followPlayerList': () => forms({}),
    '/follow/followPlayerSub': () => forms({ player_id: String(b!.id), type: '1' }),
    '/follow/followUserList': () => forms({}),
    '/follow/followMineList': () => forms({}),
    '/follow/followUserSub': () => forms({ follow_id: String(freePlan.user_id), type: '1' }),
    '/login/loginAjax': () => [{ fields: password }],
    '/login/sendSms': () => forms({ phone: newPhone(), type: '1' }),
    '/login/verifyCode': async () => {
      // Stops after sending the code, leaving the verification itself as the request under test. A
      // new phone on each call keeps repeated use apart.
      const phone = newPhone();
      await post(built, '/login/sendSms', { phone, type: '1' });
      return [{ fields: { phone, type: '1', code: lastCode(built, phone) } }];
    },
    '/login/registAjax': async () => {
      // Goes one step further than the sample above: the code is already verified, and only
      // setting the password is left.
      const phone = newPhone();
      await post(built, '/login/sendSms', { phone, type: '1' });
      await post(built, '/login/verifyCode', { phone, type: '1', code: lastCode(built, phone) });
      return [{ fields: { phone, password: 'abc12345' } }];
    },
    '/login/updatePasswd': async () => {
      // Asks for a code of type 2, and the sample sends that same type with it. The new password
      // equals the main user's, which is harmless as the accounts differ.
      await post(built, '/login/sendSms', { phone: resetPhone, type: '2' });
      return [{ fields: { phone: resetPhone, type: '2', password: user.password, code: lastCode(built, resetPhone) } }];
    },
    '/Login/WeChatLogin': async () => {
      // The same code is sent twice. This first call answers a randId, which the phone
      // verification below carries with type 3; the sample then repeats the login with the phone
      // step done.
      const first = await post(built, '/Login/WeChatLogin', { code: 'dev-o-probe' });
      const phone = newPhone();
      await post(built, '/login/sendSms', { phone, type: '3' });
      await post(built, '/login/verifyCode', { phone, type: '3', code: lastCode(built, phone), randId: String((first.body.res as { randId: string }).randId) });
      return [{ fields: { code: 'dev-o-probe' } }];
    },
    '/login/logout': () => forms({}),
    '/Pubapi/getUserinfo': () => forms({}),
    '/pubapi/getWebsocket': () => forms({}),
    '/personal/nicknameAjax': () => forms({ name: '探针' }),
    '/apppush/bindAppCid': () => forms({ cid: 'probe-device-2', phone_os: 'android' }),
    '/apppush/getPushStatus': () => forms({ cid }),
    '/apppush/modPushStatus': () => forms({ cid, c_status: '0' }),
    '/guess/myGuessInfo': () => forms({}),
    '/guess/guessSub': () => [{ fields: stake }],
    '/guess/guessRank': () => forms({}, { rank_type: '2' }, { rank_type: '3' }),
    '/guess/myPointsList': () => forms({}),
    '/guess/myGuessList': () => forms({}),
    '/circle/userInfo': () => forms({ user_id: String(plan.user_id) }),
    '/circle/matchCircles': async () => {
      // A plan refers to its match by row id in match_row, while the call expects match_id, so one
      // is looked up from the other.
      const m = await db.selectFrom('world_matches').select(['match_id']).where('id', '=', plan.match_row).executeTakeFirstOrThrow();
      return [{ fields: { match_id: String(m.match_id) } }];
    },
    '/circle/circleList': () => forms({ user_id: String(plan.user_id) }),
    '/circle/buycircleList': () => forms({}),
    '/circle/userDesc': () => forms({ desc: '探针简介' }),
    '/circle/rankingList': () => forms({}),
    '/circle/getDetail': () => forms({ id: String(plan.id) }, { id: String(freePlan.id) }),
    '/circle/PuyCircle': () => forms({ circle_id: String(otherPlan.id) }),
    '/comment/commentSub': () => forms({ circle_id: String(plan.id), content: '探针评论' }),
    '/task/userTask': () => forms({}),
    '/players/GetTag': () => forms({}),
    '/players/GetPanelTagList': () => forms({}),
    '/players/GetPanelTag': () => forms({}),
    '/players/DataPanel': () => forms({}, { type: '2', sex_type: '2' }),
    '/players/PlayerPanel': () => forms({}),
    '/players/UpdataPanelUser': () => forms({ player_id: a!.betsapi_id }),
    '/players/PlayerInfo': () => forms({ betsapi_id: a!.betsapi_id }),
    '/players/playInfo': () => forms({ betsapi_id: a!.betsapi_id }, { betsapi_id: a!.betsapi_id, player_name: a!.name_en }),
    '/players/PlayerData': () => forms({ betsapi_id: a!.betsapi_id }, { betsapi_id: a!.betsapi_id, year: String(edition.year), type: 'hard' }),
    '/players/PlayersMatchData': () => forms({ betsapi_id: a!.betsapi_id }),
    '/players/PlayersGrandData': () => forms({ betsapi_id: a!.betsapi_id }, { betsapi_id: a!.betsapi_id, type: '2' }),
    '/players/PlayerCareerhonor': () => forms({ betsapi_id: a!.betsapi_id }),
    '/players/PlayerHistoryRank': () => forms({ betsapi_id: a!.betsapi_id }),
    '/players/searchPlayList': () => forms({}),
    '/head/head': () =>
      forms(
        { player_name1: a!.name_en, player_name2: b!.name_en },
        { player_name1: a!.name_en, type: '2', player_name2: b!.nation },
        { player_name1: a!.name_en, type: '3', player_name2: '10' },
      ),
    '/head/PlayerName': () => forms({}, { type: '2' }),
    '/ranking/rankList': () => forms({}, { rank_type: 'WTA_Race' }),
    '/Article/articleList': () => forms({}, { topic_id: String(topic.topic_id) }),
    '/Article/getTopicList': () => forms({}, { is_hot: '2' }),
    '/Article/getTopicInfo': () => forms({ topic_id: String(topic.topic_id) }),
    '/Article/articleInfo': () => forms({ article_id: String(article.article_id) }),
    '/Article/getCommentList': () => forms({ article_id: String(article.article_id) }),
    '/Article/getSupportArticleUserList': () => forms({ article_id: String(article.article_id) }),
    '/Article/articleSupport': () => forms({ article_id: String(article.article_id) }),
    '/Article/commentSend': () => forms({ article_id: String(article.article_id), comment_text: '再评一句' }),
    '/Article/articleReport': () => forms({ article_id: String(article.article_id), reason: '1' }),
    '/Article/commentReport': () => forms({ comment_id: String(comment.comment_id), reason: '1' }),
    '/Article/articleSend': () => forms({ article_text: '探针帖子', topic_id: String(topic.topic_id) }),
    '/news/newsList': () => forms({}, { menu: '25', tag: '1' }),
    '/news/newsRead': () => forms({ id: newsId }),
    '/news/feedRead': () => forms({ id: feedId }),
    '/uploadwq/uploadUser': async () => [{ fields: {}, file: await picture('png') }],
    '/Uploadwq/AiliOss_Image': async () => [{ fields: {}, file: await picture('png') }],
  };
  // All samples act on this one app and database, so what one request changes is there for the
  // next.
  return { built, user, samples };
}
