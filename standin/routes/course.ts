/*
 * Answers course lookups from fixtures and serves HLS playback from two clips read into memory
 * when the module loads. Each lookup parses its id first and answers a 400 failure when intParam
 * gives null, before any fixture is consulted. A player takes another path: it fetches a playlist,
 * then the segment names listed there, and the same /video/ route maps those names back onto the
 * two buffers. The live window is computed from ctx.now() on each request, so no playback position
 * is stored.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import {
  REFUSED_FREE_EXAM, REFUSED_FREE_MESSAGE, featuredCourses, freeLessonGroups, handoutsOf, lessonPackage, myCourses,
} from '../fixtures/courses'
import { intParam } from '../params'

const API = '/app/v1'
const VIDEO_DIR = fileURLToPath(new URL('../fixtures/video/', import.meta.url))
const SEGMENT_SECONDS = 2
/**
 * Array order matters: index 0 answers even segment numbers and index 1 odd ones.
 */
const SEGMENTS = ['clip0.mpegts', 'clip1.mpegts'].map((name) => readFileSync(VIDEO_DIR + name))
const VOD_PLAYLIST = readFileSync(VIDEO_DIR + 'clip.m3u8', 'utf8')

/** A sliding live playlist over the same two segments: three entries, no end tag. */
export function livePlaylist(now: number): string {
  // With now at 10000 ms this is 10 / 2 = 5, so seg5 to seg7 are listed; at 12000 ms the window
  // starts at 6. Requests within the same two seconds get identical text.
  const first = Math.floor(now / 1000 / SEGMENT_SECONDS)
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, `#EXT-X-MEDIA-SEQUENCE:${first}`]
  // The same two clips repeat without end, so media timestamps jump back; the discontinuity tag
  // tells the player to expect that.
  for (let seq = first; seq < first + 3; seq++) lines.push('#EXT-X-DISCONTINUITY', `#EXTINF:${SEGMENT_SECONDS}.000000,`, `seg${seq}.ts`)
  return lines.join('\n') + '\n'
}

function missing(name: string) {
  return fail(400, `缺少参数 ${name}`)
}

/** Course tab, course video page and the HLS clips under /video/. */
export const courseRoutes: RouteModule = async (app, { ctx }) => {
  endpoint(app, ctx, `${API}/listMyLessonByExamId`, ({ params, session }) => {
    const examId = intParam(params, 'examId')
    if (examId === null) return missing('examId')
    return ok({ my: myCourses(examId, session.userId) })
  })

  endpoint(app, ctx, `${API}/listNewProducts`, ({ params, origin }) => {
    const examId = intParam(params, 'examId')
    if (examId === null) return missing('examId')
    return ok(featuredCourses(examId, origin))
  })

  endpoint(app, ctx, `${API}/listFreeLessons`, ({ params, origin }) => {
    const examId = intParam(params, 'examId')
    if (examId === null) return missing('examId')
    if (examId === REFUSED_FREE_EXAM) return fail(400, REFUSED_FREE_MESSAGE)
    return ok(freeLessonGroups(examId, origin))
  })

  endpoint(app, ctx, `${API}/getlessonlistMini`, ({ params, origin }) => {
    const infoId = intParam(params, 'infoId')
    if (infoId === null) return missing('infoId')
    return ok(lessonPackage(infoId, origin))
  })

  endpoint(app, ctx, `${API}/listLessonNotes`, ({ params, origin }) => {
    const videoId = intParam(params, 'videoId')
    if (videoId === null) return missing('videoId')
    return ok(handoutsOf(videoId, origin))
  })

  endpoint(app, ctx, `${API}/addLessonItemUserMiniLog`, ({ params }) => {
    if (intParam(params, 'vid') === null) return missing('vid')
    // The log entry is only checked for a vid; nothing is stored.
    return ok(null)
  })

  // Lesson and replay clips play once (VOD); a live one slides with the stand-in's clock.
  app.get<{ Params: { kind: string; file: string } }>('/video/:kind/:file', { config: { standinUnlogged: true } }, async (request, reply) => {
    const { kind, file } = request.params
    if (!['lesson', 'replay', 'live'].includes(kind)) return reply.code(404).send()
    reply.header('cache-control', 'no-cache')
    if (file.endsWith('.m3u8')) {
      return reply.type('application/vnd.apple.mpegurl').send(kind === 'live' ? livePlaylist(ctx.now()) : VOD_PLAYLIST)
    }
    // Both playlist namings are accepted, whatever the kind. Any other name ends in a 404.
    const seq = /^(?:clip|seg)(\d+)\.ts$/.exec(file)
    if (!seq) return reply.code(404).send()
    // Live numbers grow with the clock, so the remainder picks the clip: seg7 gives 7 % 2 = 1, the
    // second one.
    return reply.type('video/mp2t').send(SEGMENTS[Number(seq[1]) % SEGMENTS.length])
  })
}
