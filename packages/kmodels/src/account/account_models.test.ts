/*
 * Checks how the account records are read from back-end JSON and written back: which keys may be
 * missing, which kinds of value are refused, and how dates and numbers are converted. Small
 * builders make a valid record, and each case overrides or removes keys, so a failure can be
 * traced to that one change. The user record is also nested in the login reply and in the user
 * model, so its rules apply there too. Expected date texts are local times and hold only when the
 * tests run in a UTC+8 zone.
 */
import { describe, expect, it } from 'vitest'
import { isoLocal } from '../model_text.ts'
import { MKorVane } from './m_korvane.ts'
import { MMemberLogin } from './m_member_login.ts'
import { MOauth } from './m_oauth.ts'
import { MUser } from './m_user.ts'

const korvane = (over: Record<string, unknown> = {}) => ({
  id: 7,
  korvaneid: 'kv-7',
  mobile: '13800000001',
  nick_name: '小明',
  create_time: 1_700_000_000,
  avatar_url: 'https://img/a.png',
  birthday: '1990-05-06 00:00:00',
  plate_number: '粤B12345',
  ...over,
})

/**
 * Removes keys outright, since a missing key and a null value are separate inputs to the readers.
 */
const without = (o: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)))

const oauth = (over: Record<string, unknown> = {}) => ({
  id: 'kv-7',
  access_token: 'at',
  expires_in: 7200,
  refresh_in: 86400,
  refresh_token: 'rt',
  original: korvane(),
  ...over,
})

describe('dates of the user record', () => {
  // The kind of the value decides the unit: the number 1700000000 counts seconds and lands in
  // 2023, while the same digits as text count milliseconds and land on 21 January 1970. Null gives
  // the epoch, which reads 08:00 at UTC+8. A text without a zone is taken as local time; one
  // ending in Z is shifted by eight hours.
  it.each([
    ['integer seconds', 1_700_000_000, '2023-11-15T06:13:20.000'],
    ['digits as milliseconds', '1700000000', '1970-01-21T00:13:20.000'],
    ['a date-time text', '2024-03-01 12:30:05', '2024-03-01T12:30:05.000'],
    ['an ISO text with zone', '2024-03-01T04:30:05.250Z', '2024-03-01T12:30:05.250'],
    ['null', null, '1970-01-01T08:00:00.000'],
  ])('create_time as %s', (_name, value, local) => {
    expect(isoLocal(MKorVane.fromJson(korvane({ create_time: value })).create_time)).toBe(local)
  })

  // 1.5 is refused, not cut to whole seconds, and month 13 does not roll over into the next year.
  // Each value is tried in both fields separately, so neither failure can hide behind the other.
  it.each([['abc'], [1.5], [true], ['2024-13-01']])('a create_time or birthday of %j fails the reading', (value) => {
    expect(() => MKorVane.fromJson(korvane({ create_time: value }))).toThrow()
    expect(() => MKorVane.fromJson(korvane({ birthday: value }))).toThrow()
  })
})

describe('MKorVane', () => {
  it('reads a full record', () => {
    // The id is cut to its integer part: 7.8 gives 7, where rounding would give 8.
    const u = MKorVane.fromJson(korvane({ id: 7.8 }))
    expect(u).toMatchObject({ id: 7, korvaneid: 'kv-7', mobile: '13800000001', nick_name: '小明' })
    expect(isoLocal(u.create_time)).toBe('2023-11-15T06:13:20.000')
    expect(isoLocal(u.birthday!)).toBe('1990-05-06T00:00:00.000')
  })

  // Missing and null must read alike. The two texts fall back to an empty text, but the birthday
  // stays undefined, so callers have to handle its absence.
  it.each([
    ['missing', without(korvane(), 'avatar_url', 'plate_number', 'birthday')],
    ['null', korvane({ avatar_url: null, plate_number: null, birthday: null })],
  ])('%s avatar, plate and birthday: empty texts and no birthday', (_n, json) => {
    const u = MKorVane.fromJson(json)
    expect([u.avatar_url, u.plate_number, u.birthday]).toEqual(['', '', undefined])
  })

  // Compares the instant in milliseconds, so this case does not depend on the time zone.
  it('a missing create_time is the epoch', () => {
    expect(MKorVane.fromJson(without(korvane(), 'create_time')).create_time.getTime()).toBe(0)
  })

  it.each([
    ['korvaneid as a number', korvane({ korvaneid: 7 })],
    ['no mobile', without(korvane(), 'mobile')],
    ['no nick_name', without(korvane(), 'nick_name')],
    ['id as text', korvane({ id: '7' })],
    ['birthday not a date', korvane({ birthday: 'someday' })],
    ['avatar_url as a number', korvane({ avatar_url: 3 })],
  ])('fails with %s', (_n, json) => {
    expect(() => MKorVane.fromJson(json)).toThrow()
  })

  // A record made by the constructor differs from one read with keys missing: avatar and plate are
  // undefined here, not empty texts, and create_time is the start of 2024, not the epoch.
  it('the empty record', () => {
    const e = new MKorVane()
    expect([e.id, e.korvaneid, e.mobile, e.nick_name, e.avatar_url, e.birthday, e.plate_number]).toEqual([
      0,
      '',
      '',
      '',
      undefined,
      undefined,
      undefined,
    ])
    expect(isoLocal(e.create_time)).toBe('2024-01-01T00:00:00.000')
  })

  it('writes its eight keys in order, dates as local ISO texts', () => {
    const j = MKorVane.fromJson(korvane()).toJson()
    // Comparing arrays checks the order as well as the names, so `jsonKeys` and the order `toJson`
    // writes in must change together.
    expect(Object.keys(j)).toEqual(MKorVane.jsonKeys)
    expect(j.create_time).toBe('2023-11-15T06:13:20.000')
    // The written dates carry no zone and are read back as local time, so a second pass must give
    // the same record.
    expect(MKorVane.fromJson(j).toJson()).toEqual(j)
  })
})

describe('MOauth', () => {
  it('reads the login reply, lifetimes truncated', () => {
    // Both lifetimes lose their fraction: 7200.9 gives 7200 and 10.2 gives 10.
    const o = MOauth.fromJson(oauth({ expires_in: 7200.9, refresh_in: 10.2 }))
    expect([o.id, o.access_token, o.expires_in, o.refresh_in, o.refresh_token]).toEqual(['kv-7', 'at', 7200, 10, 'rt'])
    expect(o.original).toBeInstanceOf(MKorVane)
    expect(o.original.korvaneid).toBe('kv-7')
  })

  it('a user record without avatar, plate and birthday still reads', () => {
    const o = MOauth.fromJson(oauth({ original: without(korvane(), 'avatar_url', 'plate_number', 'birthday') }))
    expect(o.original.birthday).toBeUndefined()
    expect(o.original.avatar_url).toBe('')
  })

  // Each key is removed in turn; none of the six has a default.
  it.each(['id', 'access_token', 'expires_in', 'refresh_in', 'refresh_token', 'original'])(
    'fails without "%s"',
    (k) => {
      expect(() => MOauth.fromJson(without(oauth(), k))).toThrow()
    },
  )

  // A fault inside the nested user record, here a null korvaneid, fails the whole login reply; no
  // partly filled object comes back.
  it.each([
    ['id as a number', oauth({ id: 7 })],
    ['expires_in as text', oauth({ expires_in: '7200' })],
    ['a bad user record', oauth({ original: korvane({ korvaneid: null }) })],
    ['not an object', ['x']],
  ])('fails with %s', (_n, json) => {
    expect(() => MOauth.fromJson(json)).toThrow()
  })

  it('writes its six keys in order, the user record as its map', () => {
    const j = MOauth.fromJson(oauth()).toJson()
    expect(Object.keys(j)).toEqual(MOauth.jsonKeys)
    expect(j.original).toEqual(MKorVane.fromJson(korvane()).toJson())
  })

  // Both tokens contain the same marker word, so one pattern catches either of them leaking into
  // the text.
  it('keeps tokens out of its console text', () => {
    expect(String(MOauth.fromJson(oauth({ access_token: 'secret-at', refresh_token: 'secret-rt' })))).not.toMatch(
      /secret/,
    )
  })
})

describe('MUser', () => {
  it('reads and writes its four keys', () => {
    const u = MUser.fromJson({ id: 3, korvane: korvane(), token: 't', avatar_url: '' })
    expect(u.korvane.korvaneid).toBe('kv-7')
    expect(Object.keys(u.toJson())).toEqual(MUser.jsonKeys)
  })

  // Unlike in the user record, avatar_url is required here: an empty text passes, a missing key
  // fails.
  it.each(['id', 'korvane', 'token', 'avatar_url'])('fails without "%s"', (k) => {
    expect(() => MUser.fromJson(without({ id: 3, korvane: korvane(), token: 't', avatar_url: '' }, k))).toThrow()
  })
})

describe('MMemberLogin', () => {
  // The id may come as a number or as digits with a sign, but the model holds a number in each
  // case.
  it.each([
    ['an integer', 12, 12],
    ['a text of digits', '12', 12],
    ['a signed text', '+7', 7],
  ])('reads a member id sent as %s', (_n, id, expected) => {
    expect(MMemberLogin.fromJson({ id, token: 't' })).toMatchObject({ id: expected, token: 't' })
  })

  // A fractional id is refused here, while the user record cuts it to an integer. `tryFromJson`
  // reports a refused reply as undefined, so these cases expect no exception.
  it.each([
    ['a real id', { id: 1.5, token: 't' }],
    ['an id text with a point', { id: '1.5', token: 't' }],
    ['an id text of letters', { id: 'x1', token: 't' }],
    ['no id', { token: 't' }],
    ['a numeric token', { id: 1, token: 5 }],
    ['no token', { id: 1 }],
    ['a list', [1, 't']],
  ])('fails with %s', (_n, json) => {
    expect(MMemberLogin.tryFromJson(json)).toBeUndefined()
  })
})
