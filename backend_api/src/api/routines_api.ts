/*
 * Builds the calls on a user's routines and passes them to sendTyped. Creating, deleting and
 * changing settings decode their answer as a list of routines, just like the plain read, so a
 * caller can handle all four results alike. Ids go in as path parameters: an empty, "." or ".." id
 * rejects the promise before anything is sent, as do settings that cannot be encoded. No method
 * takes generic arguments, so callers cannot pass a cancel token or extra headers.
 */
import { bearerAuthScheme } from '../auth/auth_interceptor';
import type { HttpResponse } from '../http/http_response';
import type { Routine, RoutineNotification, RoutineSettings } from '../model';
import { ApiGroup } from './api_call';
import { listOf, typeOf } from './full_types';

/**
 * Basic is not listed, so Basic credentials held by the client are not used for these calls.
 */
const bearer = [bearerAuthScheme];
/**
 * Built once for the four operations that answer with routines; the reminder texts decode with a
 * type of their own.
 */
const routineList = listOf('Routine');

/** The user's routine entries and reminder texts (Bearer only). Every operation is a function value. */
export class RoutinesApi extends ApiGroup {
  /** GET /users/routines. */
  readonly getUserRoutines = (): Promise<HttpResponse<readonly Routine[]>> =>
    this.sendTyped({ method: 'GET', path: '/users/routines', secure: bearer }, routineList);

  /** POST /users/routines/practices/{practice-id}, without a body. */
  readonly createUserRoutine = (practiceId: string): Promise<HttpResponse<readonly Routine[]>> =>
    this.sendTyped(
      {
        method: 'POST',
        path: '/users/routines/practices/{practice-id}',
        pathParameters: { 'practice-id': practiceId },
        secure: bearer,
      },
      routineList,
    );

  /** DELETE /users/routines/{routine-id}. */
  readonly deleteUserRoutine = (routineId: string): Promise<HttpResponse<readonly Routine[]>> =>
    this.sendTyped(
      {
        method: 'DELETE',
        path: '/users/routines/{routine-id}',
        pathParameters: { 'routine-id': routineId },
        secure: bearer,
      },
      routineList,
    );

  /** PUT /users/routines/{routine-id}/settings with the settings as JSON. */
  readonly updateUserRoutineSettings = (
    routineId: string,
    routineSettings: RoutineSettings,
  ): Promise<HttpResponse<readonly Routine[]>> =>
    this.sendTyped(
      {
        method: 'PUT',
        path: '/users/routines/{routine-id}/settings',
        pathParameters: { 'routine-id': routineId },
        secure: bearer,
        body: { value: routineSettings, type: typeOf('RoutineSettings') },
      },
      routineList,
    );

  /** GET /users/routines/notification-info. */
  readonly getRoutineNotificationInfo = (): Promise<HttpResponse<readonly RoutineNotification[]>> =>
    this.sendTyped(
      { method: 'GET', path: '/users/routines/notification-info', secure: bearer },
      listOf('RoutineNotification'),
    );
}
