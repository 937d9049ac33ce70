export {
  ApiGroup,
  PathParameterError,
  encodePathParameter,
  encodeQueryParameter,
  expandPath,
  type GenericArguments,
  type OperationCall,
  type QueryParameter,
} from './api_call';
export { AppApi } from './app_api';
export { ExploreApi } from './explore_api';
export { ResourcesApi, type ResourceListArguments } from './resources_api';
export { RoutinesApi } from './routines_api';
export { UsersApi } from './users_api';
