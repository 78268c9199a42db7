/*
 * Builds the payment record page on the order list of `scanCodeApi`.
 */
import { getPayCodeOrder } from '@/api/scanCodeApi';
import { codeOrderPage } from './recordPage';

export default codeOrderPage('scanPayCodeOrder', getPayCodeOrder);
