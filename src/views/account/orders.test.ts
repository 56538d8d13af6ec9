/*
 * Mounts the orders screen on a model made by its controller and checks that the line for an empty
 * list shows for an empty or missing list and goes once there is an order.
 */
import { describe, expect, it } from 'vitest'
import { OrdersCtrl } from '../../account/controllers'
import type { UserOrder } from '../../data/types'
import { mountScreen, runController } from '../../test-support/stand-ins'
import Orders from './orders.vue'

const mountOrders = (orders: UserOrder[] | undefined) =>
  mountScreen(Orders, { props: { model: runController(OrdersCtrl, { orders }).model } }).wrapper

describe('the orders screen', () => {
  it.each([
    ['no orders', []],
    ['no list of orders', undefined],
  ])('says so for a user with %s, rather than showing nothing', (_, orders) => {
    const wrapper = mountOrders(orders)
    expect(wrapper.find('.orders-empty').text()).toBe('No orders yet')
    expect(wrapper.find('.order-card').exists()).toBe(false)
  })

  it('shows no such line over the orders there are', () => {
    // An order without products is still an order, so the empty line has to stay away.
    const order = { date: '01/01/2016', status: 'delivered', products: [] } as unknown as UserOrder
    expect(mountOrders([order]).find('.orders-empty').exists()).toBe(false)
  })
})
