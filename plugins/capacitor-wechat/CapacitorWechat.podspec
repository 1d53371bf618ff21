Pod::Spec.new do |s|
  s.name = 'CapacitorWechat'
  s.version = '1.0.0'
  s.summary = 'WeChat OpenSDK for the Quorvane phone app'
  s.license = 'UNLICENSED'
  s.homepage = 'https://quorvane.invalid'
  s.author = 'Quorvane'
  s.source = { :git => 'https://quorvane.invalid/capacitor-wechat.git', :tag => s.version.to_s }
  s.source_files = 'ios/Sources/**/*.{swift,h,m}'
  s.ios.deployment_target = '14.0'
  s.dependency 'Capacitor'
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0.4'
  s.swift_version = '5.1'
  s.static_framework = true
end
