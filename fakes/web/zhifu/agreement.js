// The maker's agreement pages, faked: one text under the page's own title.
document.addEventListener('DOMContentLoaded', function () {
  document.body.style.cssText = 'font-family: sans-serif; padding: 16px; line-height: 1.7'
  var h = document.createElement('h1')
  h.style.fontSize = '18px'
  h.textContent = document.title + '（演示）'
  var p = document.createElement('p')
  p.textContent = '这是演示用的协议页面，正式内容由网站提供。'
  document.body.append(h, p)
})
