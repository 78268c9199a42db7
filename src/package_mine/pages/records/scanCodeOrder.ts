/*
 * Builds the payment record page on the order list of `payCodeApi`.
 */
import { getPayCodeOrder } from '@/api/payCodeApi';
import { codeOrderPage } from './recordPage';

export default codeOrderPage('scanCodeOrder', getPayCodeOrder);
