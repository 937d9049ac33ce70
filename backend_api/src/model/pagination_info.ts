/*
 * Holds four required whole numbers that place a page within a list.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';

/**
 * The totals arrive with the page and are not computed here. For 41 items at 20 per page,
 * `total_pages` is 3: two full pages and one item left over.
 */
const fields = {
  page: field.int('page'),
  perPage: field.int('per_page'),
  totalPages: field.int('total_pages'),
  totalItems: field.int('total_items'),
};

/** Where one page stands in a paged list. */
export interface PaginationInfo
  extends ValueFields<typeof fields>, ValueMethods<PaginationInfo, PaginationInfoBuilder> {}
export interface PaginationInfoBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<PaginationInfo, PaginationInfoBuilder> {}
export const PaginationInfo = defineModel<PaginationInfo, PaginationInfoBuilder>('PaginationInfo', fields);
export const PaginationInfoBuilder = PaginationInfo.Builder;
