/*
 * Describes the read calls for pillars and practices and hands each to sendTyped, which fills the
 * path, sends the request and decodes the answer. The wire name given to listOf or typeOf steers
 * the decoding, while the declared return type is not checked against it, so both must change
 * together. The two reads without an id forward the caller's generic arguments; those with an id
 * take none, and reject before sending when the id is empty, "." or "..".
 */
import { basicAuthScheme, bearerAuthScheme } from '../auth/auth_interceptor';
import type { HttpResponse } from '../http/http_response';
import type { Modules, Pillar, Practice, PracticeDetail } from '../model';
import { ApiGroup, type GenericArguments } from './api_call';
import { listOf, typeOf } from './full_types';

/**
 * Shared by all calls here. sendRaw copies the list into each request's metadata, so adding or
 * removing entries there leaves this one intact.
 */
const basicOrBearer = [basicAuthScheme, bearerAuthScheme];

/** Pillars and practices. Every operation is a function value. */
export class ExploreApi extends ApiGroup {
  /** GET /pillars (Basic or Bearer). */
  readonly getPillars = (options: GenericArguments = {}): Promise<HttpResponse<readonly Pillar[]>> =>
    this.sendTyped(
      { method: 'GET', path: '/pillars', secure: basicOrBearer, generic: options },
      listOf('Pillar'),
    );

  /** GET /popular-practices (Basic or Bearer). */
  readonly getMostPopularPractices = (
    options: GenericArguments = {},
  ): Promise<HttpResponse<readonly Practice[]>> =>
    this.sendTyped(
      { method: 'GET', path: '/popular-practices', secure: basicOrBearer, generic: options },
      listOf('Practice'),
    );

  /** GET /pillars/{pillar-id}/practices (Basic or Bearer). */
  readonly getPracticesByPillarId = (pillarId: string): Promise<HttpResponse<readonly Practice[]>> =>
    this.sendTyped(
      {
        method: 'GET',
        path: '/pillars/{pillar-id}/practices',
        pathParameters: { 'pillar-id': pillarId },
        secure: basicOrBearer,
      },
      listOf('Practice'),
    );

  /** GET /practices/{practice-id} (Basic or Bearer). */
  readonly getPracticeDetails = (practiceId: string): Promise<HttpResponse<PracticeDetail>> =>
    this.sendTyped(
      {
        method: 'GET',
        path: '/practices/{practice-id}',
        pathParameters: { 'practice-id': practiceId },
        secure: basicOrBearer,
      },
      typeOf('PracticeDetail'),
    );

  /** GET /practices/{practice-id}/modules (Basic or Bearer). */
  readonly getPracticeModules = (practiceId: string): Promise<HttpResponse<Modules>> =>
    this.sendTyped(
      {
        method: 'GET',
        path: '/practices/{practice-id}/modules',
        pathParameters: { 'practice-id': practiceId },
        secure: basicOrBearer,
      },
      typeOf('Modules'),
    );
}
